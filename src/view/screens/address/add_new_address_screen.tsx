/*
 * Shows a form for a delivery address, with a map, text fields and label buttons, and saves it as
 * a new address or as a change to an existing one. The outer screen first settles which entry is
 * edited, waiting for the customer's list if need be, and mounts the form only then, because the
 * form copies its starting values into state once. Position, found place, chosen label and
 * messages live in LocationProvider, which the full-screen picker shares; the typed texts are
 * local state. Saving checks the position against the branches before it builds and sends a model.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AddressModel, decimalText, parseDecimal } from '../../../data/model/response/address_model';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import type { Placemark } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/geolocation';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { LocationProvider, type MapController } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { HorizontalRow } from '../../base/horizontal_row';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomTextField } from '../../base/custom_text_field';
import { PageLoadState, usePageLoad } from '../../base/load_failure';
import { miniMapHeight } from '../../base/mini_map';
import { NewCustomButton } from '../../base/new_custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { BOTTOM_INSET } from '../../base/safe_area';
import { AddressMap } from './widget/address_map';

/**
 * `fromCheckout` changes only what follows a successful addition, and `updateMode` takes effect
 * only together with an `address.id`.
 */
export interface AddNewAddressScreenProps {
  fromCheckout?: boolean;
  updateMode?: boolean;
  /** The address being edited; only its id is relied on, the rest is read from the customer's own list. */
  address?: { id?: number };
}

/** The address line of a place: name, county or district and country code, each missing part empty. */
export function placeLine(place: Placemark): string {
  // The separators stay when a part is missing: a place with only the country code GB gives ", ,
  // GB", and one with no parts gives ", , ".
  return `${place.name ?? ''}, ${place.subAdministrativeArea ?? ''}, ${place.isoCountryCode ?? ''}`;
}

/**
 * Where the map starts in add mode: the current position, a coordinate that is exactly 0.0 taken from the first
 * branch instead (each coordinate on its own).
 */
export function addModeStart(position: LatLng, config: ConfigModel | undefined): LatLng {
  const first = config?.branches?.[0];
  // The test is for exactly 0, so 0.0001 is kept. A position of latitude 0 and longitude 32.5 with
  // a first branch at "23.8" and "90.4" starts the map at 23.8 and 32.5, a mix of both sources.
  // Without a branch, or when its text doesn't parse, the 0 stays.
  const fallback = (value: number, text: string | undefined) =>
    value === 0 ? (parseDecimal(text) ?? value) : value;
  return {
    latitude: fallback(position.latitude, first?.latitude),
    longitude: fallback(position.longitude, first?.longitude),
  };
}

/**
 * Gives the map height that miniMapHeight derives from the window's width and height, not the
 * window height itself, and derives it again on each resize.
 */
function useWindowHeight(): number {
  const [size, setSize] = useState(() => miniMapHeight(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const update = () => setSize(miniMapHeight(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', update);
    // Without the removal the listener would outlive the form and go on setting its state.
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * `htmlFor` has to equal the `id` passed to the CustomTextField below the label, so a changed id
 * must change in both places.
 */
function FieldLabel({ htmlFor, text }: { htmlFor: string; text: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 14, color: 'text.primary', mt: '16px', mb: '6px' }}
    >
      {text}
    </Typography>
  );
}

/**
 * The fields take their starting values from `edited` through state initialisers, which run on the
 * first render only; a later change of the prop would not refill them. The caller must therefore
 * settle `edited` before mounting the form. Its absence alone means add mode, with no separate
 * flag.
 */
function AddressForm({
  fromCheckout,
  edited,
}: {
  fromCheckout: boolean;
  /** The customer's own address being edited; absent in add mode. */
  edited: AddressModel | undefined;
}) {
  const context = useBuildContext();
  const theme = useTheme();
  const colors = useColorResources();
  const location = useProvider(LocationProvider);
  const mapHeight = useWindowHeight();
  // A function rather than a value, so each place lookup uses the language set at the moment it
  // starts.
  const languageCode = () => readProvider(LocalizationProvider).locale.languageCode;
  const updateMode = edited !== undefined;

  // Fixed at mount, since the map and the position handed to the provider in edit mode must begin
  // at the same point. In edit mode a stored coordinate that doesn't parse becomes 0; the branch
  // fallback belongs to add mode.
  const [start] = useState<LatLng>(() => {
    if (edited) {
      return {
        latitude: parseDecimal(edited.latitude) ?? 0,
        longitude: parseDecimal(edited.longitude) ?? 0,
      };
    }
    return addModeStart(readProvider(LocationProvider).position, readProvider(SplashProvider).configModel);
  });
  // Edit mode keeps the stored line even when it is empty; add mode begins with the place the
  // provider already holds.
  const [addressLine, setAddressLine] = useState(() =>
    edited ? (edited.address ?? '') : placeLine(readProvider(LocationProvider).address),
  );
  const [name, setName] = useState(edited?.contactPersonName ?? '');
  const [number, setNumber] = useState(edited?.contactPersonNumber ?? '');
  const nameInput = useRef<HTMLInputElement>(null);
  const numberInput = useRef<HTMLInputElement>(null);
  // Undefined until the map reports itself through `onCreated`. A ref is enough because nothing
  // drawn depends on it.
  const controller = useRef<MapController | undefined>(undefined);

  // Once, when the form opens.
  useEffect(() => {
    const provider = readProvider(LocationProvider);
    provider.updateAddressStatusMessae();
    provider.updateErrorMessage();
    if (edited) {
      // `save` and the picker both read the position from the provider, not from this form.
      // Without this step an edit saved with the map untouched could carry a position left over
      // from earlier use.
      provider.updatePosition({ target: start });
      // `save` takes the label from the provider's selected index, which other forms share, so the
      // stored type has to be handed over before the customer saves.
      void provider.selectAddressType(edited.addressType);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The line follows a newly found place only; what the customer typed stays until then.
  const shownPlace = useRef(location.address);
  // Places are compared by identity, so the provider has to put a new object in `address` for a
  // newly found place; altering the old one would leave the text as it is. The first run returns
  // early because the ref began with the same object, and that keeps a stored line from being
  // replaced by the provider's earlier place.
  useEffect(() => {
    if (location.address === shownPlace.current) return;
    shownPlace.current = location.address;
    setAddressLine(placeLine(location.address));
  }, [location.address]);

  // Used both by the position button and by the map's creation in add mode. The controller goes
  // along so that the provider can work on this map's camera. A rejected lookup is only logged,
  // and the form goes on with the position it had.
  const currentLocation = () => {
    void readProvider(LocationProvider)
      .getCurrentLocation(languageCode(), controller.current)
      .catch((error: unknown) => console.info(`AddNewAddressScreen: no position: ${String(error)}`));
  };

  const save = async () => {
    const provider = readProvider(LocationProvider);
    // Runs before anything is built or sent, so a position outside the covered area leaves the
    // form open with its texts intact. Without a loaded config the branches are undefined, and
    // isPositionCovered decides that case.
    if (!provider.isPositionCovered(readProvider(SplashProvider).configModel?.branches)) {
      showCustomSnackBar(getTranslated('service_is_not_available') ?? '', context);
      return;
    }
    // The same call draws the label buttons. The selected index has meaning only against that
    // order, so a list from elsewhere could save another label than the highlighted one.
    const labels = provider.getNewAllAddressType(context);
    const position = provider.position;
    // Coordinates go out as decimal text, the form from which `start` parses them again when the
    // address is edited later.
    const model = new AddressModel({
      addressType: labels[provider.selectAddressIndex],
      contactPersonName: name,
      contactPersonNumber: number,
      address: addressLine,
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
    });
    // The new model holds only the form's values, so an update has to take the id and the owner
    // from the stored entry. On this path the method neither reads a result nor leaves the page;
    // updateAddress is given the context instead.
    if (edited?.id !== undefined) {
      model.id = edited.id;
      model.userId = edited.userId;
      model.method = 'put';
      await provider.updateAddress(context, edited.id, model);
      return;
    }
    const result = await provider.addAddress(model, context);
    if (result.isSuccess) {
      // Coming from checkout, the list is requested again without waiting for it, and the order's
      // address index becomes -1, which no list entry has, so an index chosen against the earlier
      // list isn't carried over. This path shows no success message.
      if (fromCheckout) {
        void provider.initAddressList(context);
        readProvider(OrderProvider).setAddressIndex(-1);
      } else {
        showCustomSnackBar(result.message ?? '', context, { isError: false });
      }
      // Both success paths leave the page, while a failure shows its message as an error and keeps
      // the form open for another try.
      context.navigator.pop();
    } else {
      showCustomSnackBar(result.message ?? '', context);
    }
  };

  const labels = location.getNewAllAddressType(context);
  const status = location.addressStatusMessage;
  // A defined status wins even when it is empty: with status '' and error 'x' the message is ''
  // and nothing is drawn. Only an undefined status lets the error through, and the colour follows
  // the same test.
  const message = status === undefined ? location.errorMessage : status;
  const messageColour = status === undefined ? theme.palette.primary.main : '#2E7D32';

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: Dimensions.webScreenWidth,
        mx: 'auto',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', boxSizing: 'border-box' }}>
        <AddressMap
          start={start}
          isLoading={location.isPositionLoading}
          label={getTranslated('delivery_address') ?? ''}
          sx={{ height: mapHeight, borderRadius: '10px' }}
          onCreated={(made) => {
            // Stored before the lookup, because `currentLocation` passes the controller on. Edit
            // mode skips the lookup, which would pull the map away from the stored point.
            controller.current = made;
            if (!updateMode) currentLocation();
          }}
          onCameraMove={(camera) => readProvider(LocationProvider).updatePosition(camera)}
          onCameraIdle={() => void readProvider(LocationProvider).dragableAddress(languageCode())}
          onTap={() =>
            void context.navigator.pushNamed(Routes.selectLocationScreen, {
              // An edited address keeps its point until the customer moves it.
              args: updateMode
                ? screenArgs('SelectLocationScreen', { keepPoint: true, pointText: addressLine })
                : undefined,
            })
          }
          onMyLocation={currentLocation}
        />
        <Typography component="h2" sx={{ mt: '20px', fontSize: 16, fontWeight: 500, color: 'text.primary' }}>
          {getTranslated('delivery_address')}
        </Typography>
        <FieldLabel htmlFor="address-line" text={getTranslated('address_line_01') ?? ''} />
        <Box>
          <CustomTextField
            id="address-line"
            label={getTranslated('address_line_01') ?? ''}
            hintText={getTranslated('address_line_02') ?? ''}
            value={addressLine}
            onChanged={setAddressLine}
            inputType="streetAddress"
            nextFocus={nameInput}
            fillColor={colors.getSearchBg()}
            autoComplete="street-address"
          />
        </Box>
        <FieldLabel htmlFor="contact-name" text={getTranslated('contact_person_name') ?? ''} />
        <CustomTextField
          id="contact-name"
          label={getTranslated('contact_person_name') ?? ''}
          hintText={getTranslated('enter_contact_person_name') ?? ''}
          value={name}
          onChanged={setName}
          inputType="name"
          capitalization="words"
          focusNode={nameInput}
          nextFocus={numberInput}
          fillColor={colors.getSearchBg()}
          autoComplete="name"
        />
        <FieldLabel htmlFor="contact-number" text={getTranslated('contact_person_number') ?? ''} />
        <Box>
          <CustomTextField
            id="contact-number"
            label={getTranslated('contact_person_number') ?? ''}
            hintText={getTranslated('enter_contact_person_number') ?? ''}
            value={number}
            onChanged={setNumber}
            inputType="phone"
            inputAction="done"
            focusNode={numberInput}
            fillColor={colors.getSearchBg()}
            autoComplete="tel"
          />
        </Box>
        <Typography
          id="label-us"
          sx={{ mt: '20px', mb: '10px', fontSize: 16, fontWeight: 500, color: 'text.primary' }}
        >
          {getTranslated('label_us')}
        </Typography>
        <HorizontalRow
          role="radiogroup"
          aria-labelledby="label-us"
          sx={{ display: 'flex', gap: '10px', pb: '4px' }}
        >
          {labels.map((label, index) => {
            const chosen = location.selectAddressIndex === index;
            return (
              <ButtonBase
                key={index}
                role="radio"
                aria-checked={chosen}
                onClick={() => readProvider(LocationProvider).updateAddressIndex(index)}
                sx={{
                  flexShrink: 0,
                  px: '20px',
                  py: '8px',
                  borderRadius: '5px',
                  border: '1px solid',
                  borderColor: chosen ? 'primary.main' : '#E0E0E0',
                  bgcolor: chosen ? 'primary.main' : '#F0F0F0',
                  color: chosen ? '#FFFFFF' : '#000000',
                  fontFamily: theme.typography.fontFamily,
                  fontSize: 14,
                }}
              >
                {label ?? ''}
              </ButtonBase>
            );
          })}
        </HorizontalRow>
      </Box>
      <Box sx={{ p: '10px 16px 16px', pb: `calc(16px + ${BOTTOM_INSET})` }}>
        <Box
          role="status"
          sx={{ minHeight: 22, display: 'flex', alignItems: 'center', gap: '6px', mb: '8px' }}
        >
          {message ? (
            <>
              <Box
                aria-hidden
                sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: messageColour, flexShrink: 0 }}
              />
              <Typography data-testid="address-message" sx={{ fontSize: 13, color: messageColour }}>
                {message}
              </Typography>
            </>
          ) : null}
        </Box>
        {location.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: 50, alignItems: 'center' }}>
            <CircularProgress color="primary" aria-label={getTranslated('loading') ?? ''} />
          </Box>
        ) : (
          <NewCustomButton
            title={getTranslated(updateMode ? 'update_address' : 'save_location') ?? ''}
            onTap={location.isPositionLoading ? undefined : () => void save()}
          />
        )}
      </Box>
    </Box>
  );
}

/** Adds a delivery address picked on the map, or edits one of the customer's own. */
export default function AddNewAddressScreen({
  fromCheckout = false,
  updateMode = false,
  address,
}: AddNewAddressScreenProps) {
  useAppLocalization();
  const context = useBuildContext();
  const location = useProvider(LocationProvider);
  // Update mode without an id leaves this undefined, and the screen then behaves as the add form.
  const wantedId = updateMode ? address?.id : undefined;
  // Succeeds when the request gives an answer or a list is already held. The provider is read
  // again after the wait, since the list may have arrived in the meantime.
  const load = useCallback(async () => {
    const answer = await readProvider(LocationProvider).initAddressList(context);
    return answer !== undefined || readProvider(LocationProvider).addressList !== undefined;
  }, [context]);
  // An edit opened before the address book is known (a reload of the page) waits for it.
  const [needsList] = useState(
    () => wantedId !== undefined && readProvider(LocationProvider).addressList === undefined,
  );
  // `needsList` is fixed at mount, so the arrival of the list doesn't change this argument.
  const { failed, retry } = usePageLoad(load, needsList);

  // The form is filled once, from the customer's own entry as it stood when the form opened.
  const list = location.addressList;
  // Keeps three cases apart. With a wanted id of 7, an unknown list gives null, a list with ids 3
  // and 7 gives the entry, and a list with only 3 gives undefined, the same as add mode.
  const found =
    wantedId === undefined
      ? undefined
      : list === undefined
        ? null
        : (list.find((e) => e.id === wantedId) ?? undefined);
  const [edited, setEdited] = useState<AddressModel | undefined | null>(() => (found ? found.copy() : found));
  // Setting state while rendering ends after one extra pass, because `edited` leaves null here and
  // never returns to it. Null is also the only state that lets a value in, so later list changes
  // can't disturb a form in use. An id absent from the loaded list ends as undefined and opens the
  // add form.
  if (edited === null && found !== null) setEdited(found ? found.copy() : undefined);

  // While the list is awaited the title follows the request, afterwards the result, so an id that
  // isn't found turns the title from update to add.
  const isEdit = edited !== null ? edited !== undefined : wantedId !== undefined;
  let body;
  if (edited === null) {
    body = <PageLoadState failed={failed} onRetry={retry} label={getTranslated('loading') ?? ''} />;
  } else {
    body = <AddressForm fromCheckout={fromCheckout} edited={edited} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated(isEdit ? 'update_address' : 'add_new_address') ?? ''} />
      <Box
        component="main"
        data-testid="AddNewAddressScreen"
        data-mode={isEdit ? 'update' : 'add'}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}
