/*
 * Shows a post by its title alone, in the shared placeholder layout, with test ids derived from
 * the one the screen passes in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { HomeStackParamList, PostScreenParams } from '../routes';
import { placeholderStyles } from './styles';

function PostPlaceholder({ testID, params }: { testID: string; params: PostScreenParams }) {
  return (
    <View style={placeholderStyles.screen} testID={testID}>
      <Text style={placeholderStyles.text} testID={`${testID}-title`}>
        {params.item.title ?? params.item.id}
      </Text>
    </View>
  );
}

/** Stands in for the text post screen until the real one replaces it. */
export function TextPostViewerPlaceholder({ route }: NativeStackScreenProps<HomeStackParamList, 'TextPostViewer'>) {
  // A null or missing title gives way to the item's id; an empty title stays and shows blank.
  return <PostPlaceholder testID="text-post-viewer" params={route.params} />;
}

