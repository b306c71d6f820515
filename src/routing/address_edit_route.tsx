import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { getTranslated } from '../localization/get_translated';
import { AuthProvider } from '../provider/auth_provider';
import { LocationProvider } from '../provider/location_provider';
import { useProvider } from '../provider/provider_scope';
import type { MapAddress } from '../view/base/map_widget';
import type { AddNewAddressScreenProps } from '../view/screens/address/add_new_address_screen';
import { useBuildContext } from '../view/base/scaffold_messenger_scope';

/** The address that the "/add-address" parameters describe (the same fields as a map page's). */
export type RouteAddress = MapAddress;

/**
 * "/add-address" asked to edit an address: the edit form opens only for an address of the customer's own
 * list, and anything else opens the add form. After a reload or from a link the list is not loaded yet, so
 * it is loaded first, with a progress indicator, before the form is chosen: an edit must never turn into
 * a second, new address.
 */
export default function AddressEditRoute({
  fromCheckout,
  address,
  addressForm,
}: {
  fromCheckout: boolean;
  address: RouteAddress;
  /** The add and edit form that opens once the list is there. */
  addressForm: ComponentType<AddNewAddressScreenProps>;
}): ReactElement {
  const location = useProvider(LocationProvider);
  const auth = useProvider(AuthProvider);
  const context = useBuildContext();
  // A guest has no list to load: the add form's own guest handling applies.
  const [ready, setReady] = useState(() => location.addressList !== undefined || !auth.isLoggedIn());

  useEffect(() => {
    if (ready) return;
    let live = true;
    void location.initAddressList(context).finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
    // Loaded once, when the route opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!ready) {
    return (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={getTranslated('loading') ?? ''} />
      </Box>
    );
  }
  const own = address.id !== undefined && (location.addressList ?? []).some((a) => a.id === address.id);
  return createElement(addressForm, {
    fromCheckout,
    updateMode: own,
    address: own ? address : undefined,
  });
}
