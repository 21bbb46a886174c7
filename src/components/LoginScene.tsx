import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { PageLogin } from '../pages/PageLogin';

/** The login scene of the navigator's stack: a login there moves forward to the tabs. */
export function LoginScene() {
  const navigation = useNavigation();
  const _onLoggedIn = useCallback(() => navigation.navigate('pageAuthorized'), [navigation]);
  return <PageLogin onLoggedIn={_onLoggedIn} />;
}
