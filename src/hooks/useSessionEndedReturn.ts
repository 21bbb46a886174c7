import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { replaceScene } from '../navigation/sceneActions';
import { useAppSelector } from './storeHooks';

/** Takes the seller to the login when the service says his session is gone; what he was doing stays in the store. */
export function useSessionEndedReturn(): void {
  const navigation = useNavigation();
  const sessionEnded = useAppSelector((state) => state.accountReducer.sessionEnded);
  useEffect(() => {
    if (sessionEnded !== null) navigation.dispatch(replaceScene('pageLogin'));
  }, [sessionEnded, navigation]);
}
