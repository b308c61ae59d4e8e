import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes the screen that calls it: its own route is removed, whatever is shown above it,
 * and a route that has already gone is left alone.
 */
export function useCloseScreen(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(() => {
    const stack = navigation.getState();
    if (!stack || !stack.routes.some((entry) => entry.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(1), source: route.key, target: stack.key });
  }, [navigation, route.key]);
}
