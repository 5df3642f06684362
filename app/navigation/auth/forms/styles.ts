/*
 * Holds the shared look of the forms. The order in which the styles are combined matters:
 * `missing` has to come after `field` to turn its border red. The eye is placed from the top
 * because the password row also contains the field's bottom margin of 10; 14 above a 20-point
 * glyph puts it near the middle of the 50-point field.
 */
import { StyleSheet } from 'react-native';

import { colors, staticFontSizes } from '../../../core/theme';

/**
 * Exported so that the tests can recognise a marked field by the same value.
 */
export const MISSING_COLOR = '#ff0000';
export const PLACEHOLDER_COLOR = 'rgba(85, 85, 85, 0.4)';

/** The look the sign-in, sign-up and reset forms share. */
export const formStyles = StyleSheet.create({
  column: { width: '82%', marginLeft: '9%' },
  field: {
    height: 50,
    backgroundColor: colors.whiteClear,
    marginBottom: 10,
    color: colors.grayDark,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.grayDarker,
    fontSize: staticFontSizes.medium,
  },
  missing: { borderColor: MISSING_COLOR },
  passwordRow: { position: 'relative' },
  eye: { position: 'absolute', right: 12, top: 14 },
  forgot: { alignSelf: 'flex-end', color: colors.whiteClear, fontSize: staticFontSizes.small },
  buttons: { flexDirection: 'row' },
  primary: {
    flex: 1,
    height: 40,
    marginTop: 20,
    borderRadius: 6,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guest: {
    flex: 1,
    height: 40,
    marginTop: 20,
    marginRight: 10,
    borderRadius: 3,
    backgroundColor: colors.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.whiteClear, textAlign: 'center', fontWeight: 'normal', fontSize: staticFontSizes.medium },
});
