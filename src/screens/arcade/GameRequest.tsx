import { useEffect } from 'react';
import { useAppDispatch } from '../../store/hooks';
import { iAmBusy, isMultiGameReady } from '../../store/StoreActions';

// Stands beside the navigator until the incoming-invitation popup replaces it.
export function GameRequest() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(isMultiGameReady(false));
    dispatch(iAmBusy(true));
  }, [dispatch]);
  return null;
}
