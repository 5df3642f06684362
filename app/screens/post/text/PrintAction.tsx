import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../../core/theme';
import { getParam, showErrorAlert } from '../../../core/toolbox';
import { PrintService, type PrintResult } from '../../../data/services/PrintService';
import { ActionItem, ActionsContext, type ActionsItem } from '../../../ui/actions';

export const PRINT_FAILED = 'The post could not be printed.';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Prints the post's text under its title and its first author's name; a post lacking any of the three prints nothing.
 * A failed print is shown, so that it is not taken for one on its way.
 */
export async function printPost(item: ActionsItem | undefined): Promise<PrintResult> {
  const result = await PrintService.printHTML(textOf(item?.content), textOf(getParam(item?.author, 'name')), textOf(item?.title));
  if (result.status === 'failed') showErrorAlert(PRINT_FAILED);
  return result;
}

/** The actions panel's "Print" row; the panel stays open while the print dialog comes up. */
export function PrintAction() {
  const { item } = useContext(ActionsContext);
  return (
    <ActionItem
      title="Print"
      // the light cut is not in the free font: its solid one stands in
      Icon={<FontAwesome5 name="print" size={20} color={colors.blue2} solid style={styles.icon} />}
      onPress={() => void printPost(item)}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 10 },
});
