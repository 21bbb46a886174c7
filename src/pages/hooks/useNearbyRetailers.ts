import { useCallback, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../hooks/storeHooks';
import { useAlive } from '../../hooks/useAlive';
import { useDeferral } from '../../hooks/useDeferral';
import { useRequestRunning } from '../../hooks/useRequestRunning';
import { getCustomers } from '../../actions/remote/customerLookup';
import { accountGeoPosition } from '../../actions/local/account';
import { selectArrangedRetailers, selectRetailersStale, type RetailerRow } from '../../store/retailerSelectors';
import { nowSeconds } from '../../platform/clock';
import { position } from '../../platform/position';
import type { PositionResult } from '../../platform/position/position.types';

// A coarse position is enough to sort shops, and one some seconds old is as good.
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 20_000 };
// A stored list is arranged again by the new position only after this, so that the rows first drawn stay put a moment.
const REARRANGE_AFTER_MS = 100;

interface NearbyRetailers {
  rows: RetailerRow[];
  /** The list is being fetched. */
  fetching: boolean;
  /** Takes the position, then fetches the list again when it is stale, or arranges the stored one nearest first. */
  locate: () => void;
}

/** The seller's retailers for the finder, nearest first once a position has come. */
export function useNearbyRetailers(): NearbyRetailers {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isAlive = useAlive();
  const rearrangeLater = useDeferral();
  const stored = useAppSelector((state) => state.customerReducer.customers);
  const fetching = useRequestRunning('customers');
  const [rows, setRows] = useState<RetailerRow[]>([]);

  // Only a list of another length replaces the rows shown, so rows keep the order they were given.
  if (stored.length !== rows.length) setRows(selectArrangedRetailers(store.getState()));

  const arrange = useCallback(
    (result: PositionResult) => {
      if (result.kind === 'position') dispatch(accountGeoPosition({ lng: result.longitude, lat: result.latitude }));
      if (selectRetailersStale(store.getState(), nowSeconds())) dispatch(getCustomers());
      else rearrangeLater(() => setRows(selectArrangedRetailers(store.getState())), REARRANGE_AFTER_MS);
    },
    [dispatch, store, rearrangeLater],
  );

  const locate = useCallback(() => {
    void position.getCurrentPosition(POSITION_OPTIONS).then((result) => {
      if (isAlive()) arrange(result);
    });
  }, [isAlive, arrange]);

  return { rows, fetching, locate };
}
