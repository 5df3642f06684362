import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { IS_TABLET } from '../../core/layout';
import { NavigationPrefixContext } from '../../data/hooks/NavigationPrefixContext';
import { createCascadeNavigator, defaultNavigationOptions, popToExisting } from '../cascade';
import { placeholderStyles } from './styles';

/**
 * Stands in for a tab's stack until the real one replaces it: the stack's prefix and first route, in the navigator
 * the real stack uses (the cascade on tablets where `cascade`), with a screen naming the stack.
 */
function placeholderStack(prefix: string, initialRoute: string, cascade: boolean) {
  const Phone = createNativeStackNavigator();
  const Tablet = createCascadeNavigator();
  function StackPlaceholder() {
    return (
      <View style={placeholderStyles.screen} testID="stack-placeholder">
        <Text style={placeholderStyles.text}>{`${prefix} stack`}</Text>
      </View>
    );
  }
  function PlaceholderStack() {
    return (
      <NavigationPrefixContext.Provider value={prefix}>
        {IS_TABLET && cascade ? (
          <Tablet.Navigator initialRouteName={initialRoute} screenOptions={defaultNavigationOptions}>
            <Tablet.Screen name={initialRoute} component={StackPlaceholder} />
          </Tablet.Navigator>
        ) : (
          <Phone.Navigator initialRouteName={initialRoute} screenOptions={defaultNavigationOptions} UNSTABLE_router={popToExisting}>
            <Phone.Screen name={initialRoute} component={StackPlaceholder} />
          </Phone.Navigator>
        )}
      </NavigationPrefixContext.Provider>
    );
  }
  PlaceholderStack.displayName = `${prefix}Stack`;
  return PlaceholderStack;
}

export const MenuStack = placeholderStack('Menu', 'Menu', true);
export const SearchStack = placeholderStack('Search', 'Search', false);
export const LibraryStack = placeholderStack('Library', 'Library', true);
export const MyAccountStack = placeholderStack('MyAccount', 'MyAccountPreferences', true);
