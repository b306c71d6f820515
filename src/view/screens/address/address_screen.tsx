/*
 * Draws the address list held by LocationProvider and leads from it to the form and the map page.
 * Loading runs through usePageLoad and only for a logged-in customer; others get a notice and no
 * add button. Adding first passes a location permission check, while editing and the map page
 * receive a copy of the entry as their argument. Deleting goes through the provider, with a
 * waiting dialog open until it calls back.
 */
import { useCallback, useState } from 'react';
import { Box, CircularProgress, Dialog, Fab } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import type { AddressModel } from '../../../data/model/response/address_model';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { GeolocationService } from '../../../platform/geolocation';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { readProvider, useProvider, readFacility } from '../../../provider/provider_scope';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ListPageBody, usePageLoad } from '../../base/load_failure';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { BOTTOM_INSET } from '../../base/safe_area';
import { AddressWidget } from './widget/address_widget';
import { PermissionDialog } from './widget/permission_dialog';

/** The card's address as the map page and the edit form are given it. */
function copyOf(address: AddressModel): AddressModel {
  // The page opened next gets an object of its own, apart from the entry in the provider's list.
  return address.copy({ createdAt: undefined, updatedAt: undefined, method: undefined });
}

/** The customer's address book: the saved addresses, with adding, editing, deleting and a map of each. */
export default function AddressScreen() {
  useAppLocalization();
  const context = useBuildContext();
  const location = useProvider(LocationProvider);
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  const [deleting, setDeleting] = useState(false);
  const [permissionDialog, setPermissionDialog] = useState(false);

  // A list already held counts as success, so a refresh that fails isn't reported as a failure
  // while earlier addresses can still be shown.
  const load = useCallback(async () => {
    const answer = await readProvider(LocationProvider).initAddressList(context);
    return answer !== undefined || readProvider(LocationProvider).addressList !== undefined;
  }, [context]);
  const { failed, reload, retry } = usePageLoad(load, isLoggedIn);

  // Reached only through `checkPermission`, because the add form asks for the device position as
  // soon as its map exists.
  const openAddForm = () =>
    void context.navigator.pushPage(
      () => screenArgs('AddNewAddressScreen', { fromCheckout: false, updateMode: false }),
      Routes.addAddressScreen,
    );

  // Prompts only when the first answer is 'denied', then judges the new answer. 'denied' followed
  // by 'granted' opens the form, and 'denied' twice shows a message. 'deniedForever', whether
  // found at once or after the prompt, opens the dialog that offers the app settings. Any other
  // state opens the form directly.
  const checkPermission = async () => {
    const geolocation = readFacility(GeolocationService);
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied') {
      showCustomSnackBar(getTranslated('you_have_to_allow') ?? '', context);
    } else if (permission === 'deniedForever') {
      setPermissionDialog(true);
    } else {
      openAddForm();
    }
  };

  // `index` is the entry's place in the list as drawn and travels with the id, so both must come
  // from the same render.
  const deleteAddress = (address: AddressModel, index: number) => {
    // The provider deletes by id, so an entry without one is left alone, and the waiting dialog
    // doesn't open.
    if (address.id === undefined) return;
    // The dialog has no close handler; only the callback below takes it away.
    // deleteUserAddressByID therefore has to call back after a failure as well as after a success.
    setDeleting(true);
    void readProvider(LocationProvider).deleteUserAddressByID(address.id, index, (isSuccess, message) => {
      showCustomSnackBar(message, context, { isError: !isSuccess });
      setDeleting(false);
    });
  };

  const list = location.addressList;
  const body = !isLoggedIn ? (
    <NotLoggedInScreen />
  ) : (
    <ListPageBody
      list={list}
      failed={failed}
      onRetry={retry}
      onRefresh={reload}
      label={getTranslated('address') ?? ''}
    >
      <Box
        component="ul"
        sx={{
          m: 0,
          mx: 'auto',
          p: '16px 16px 90px',
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          boxSizing: 'border-box',
        }}
      >
        {(list ?? []).map((address, index) => (
          <AddressWidget
            key={address.id ?? `a${index}`}
            addressModel={address}
            onShowOnMap={() =>
              // The contact's name, number and address go as the argument, never into the address bar.
              void context.navigator.pushNamed(Routes.mapScreen, {
                args: screenArgs('MapWidget', { address: copyOf(address) }),
              })
            }
            onEdit={() => {
              // Taken at the click rather than inside the page factory, so the argument and the id
              // in the route describe the same entry even if the factory runs later. For id 12 the
              // route ends in `?action=update&id=12`, and the contact's details stay in the
              // argument.
              const copy = copyOf(address);
              void context.navigator.pushPage(
                () =>
                  screenArgs('AddNewAddressScreen', {
                    fromCheckout: false,
                    updateMode: true,
                    address: copy,
                  }),
                `${Routes.addAddressScreen}?action=update&id=${copy.id ?? ''}`,
              );
            }}
            onDelete={() => deleteAddress(address, index)}
          />
        ))}
      </Box>
    </ListPageBody>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('address') ?? ''} />
      <Box
        component="main"
        aria-label={getTranslated('address') ?? ''}
        data-testid="AddressScreen"
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {body}
      </Box>
      {isLoggedIn ? (
        <Fab
          color="primary"
          aria-label={getTranslated('add_new_address') ?? ''}
          onClick={() => void checkPermission()}
          sx={{
            position: 'fixed',
            insetInlineEnd: 24,
            bottom: `calc(24px + ${BOTTOM_INSET})`,
            color: '#FFFFFF',
          }}
        >
          <AddRounded />
        </Fab>
      ) : null}
      <Dialog open={deleting} slotProps={{ paper: { sx: { p: '20px', borderRadius: '10px' } } }}>
        <CircularProgress color="primary" aria-label={getTranslated('delete') ?? ''} />
      </Dialog>
      <PermissionDialog
        open={permissionDialog}
        onClose={() => setPermissionDialog(false)}
        openAppSettings={() => readFacility(GeolocationService).openAppSettings()}
      />
    </Box>
  );
}
