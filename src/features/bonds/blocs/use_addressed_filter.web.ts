import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { Routes } from '@/core/routes/route_names';
import { useRouteParams } from '@/core/routes/route_params';

import { filterFromParams, NO_FILTER, paramsOfFilter } from './bond_filter';
import type { useAddressedFilter as useFilterState } from './use_addressed_filter';

/**
 * The bonds filter as page state that the main screen's address (the bonds tab's) also holds:
 * read from it as the page is built, so a reload finds it again, and written back as it
 * changes. Parameters change in place, so the browser's history gains no entry per keystroke.
 * Outside a navigator it is page state alone.
 */
export const useAddressedFilter: typeof useFilterState = () => {
  const navigation = useContext(NavigationContext);
  const params = useRouteParams(Routes.main);
  const [filter, setFilter] = useState(() =>
    navigation === undefined ? NO_FILTER : filterFromParams(params),
  );
  useEffect(() => {
    if (navigation === undefined) return;
    const wanted = paramsOfFilter(filter);
    const shown = paramsOfFilter(filterFromParams(params));
    if (wanted.search === shown.search && wanted.status === shown.status) return;
    navigation.setParams(wanted);
  }, [navigation, params, filter]);
  return [filter, setFilter];
};
