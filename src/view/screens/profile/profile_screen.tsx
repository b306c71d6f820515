/*
 * Lets a signed-in customer view and edit their profile, and shows a notice to a guest. The screen
 * fetches the profile into ProfileProvider and keeps only the text of a failed load; the form
 * reads the profile from the provider and copies it once into local field texts. On submit those
 * texts are checked against the held profile, giving either a message key to show or the data to
 * send. After a successful update the profile is fetched again, so the provider stays the source
 * for the heading and for the next comparison.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Avatar, Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import { UserInfoModel } from '../../../data/model/response/userinfo_model';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { ImagePickerService, type PickedFile } from '../../../platform/image_picker';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider, readFacility } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { imageUrl } from '../../../utill/images';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomTextField } from '../../base/custom_text_field';
import { NewCustomButton } from '../../base/new_custom_button';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { AccountColumn, FieldLabel } from '../../base/account_form';
import { FormSpinner } from '../../base/account_page';
import { NameField } from '../../base/form_fields';

/**
 * The field values as plain strings, never undefined, so the inputs stay controlled and compare
 * directly. The key names double as the argument of the form's setter.
 */
interface ProfileTexts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/**
 * Fills the form and also gives profileUpdate its baseline. Sharing it means a missing value
 * becomes the same empty text on both sides and does not count as an edit.
 */
function textsOf(user: UserInfoModel | undefined): ProfileTexts {
  return {
    firstName: user?.fName ?? '',
    lastName: user?.lName ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}

/**
 * What an update sends, or the text key of the first fault: nothing changed, or an empty name or phone.
 * Names and phone are compared and sent trimmed; a value the profile lacks compares as an empty text.
 */
export function profileUpdate(
  user: UserInfoModel | undefined,
  texts: ProfileTexts,
  picked: boolean,
): UserInfoModel | string {
  // Trimming comes before the comparison, so typing " Ann " over a stored "Ann" is no change, and
  // a name made of spaces counts as empty.
  const firstName = texts.firstName.trim();
  const lastName = texts.lastName.trim();
  const phone = texts.phone.trim();
  const loaded = textsOf(user);
  const unchanged =
    firstName === loaded.firstName &&
    lastName === loaded.lastName &&
    phone === loaded.phone &&
    texts.email === loaded.email;
  // A new picture alone is reason enough to go on, but the checks below still apply: with a
  // picture picked and an empty phone the result is enter_phone_number.
  if (unchanged && !picked) return 'change_something_to_update';
  // The checks follow the order of the fields on screen, so with all three empty the customer
  // hears about the first name first.
  if (firstName === '') return 'enter_first_name';
  if (lastName === '') return 'enter_last_name';
  if (phone === '') return 'enter_phone_number';
  // Carries just the three edited values. The email stays out, its field being disabled, and the
  // picture is handed to updateUserInfo separately.
  return new UserInfoModel({ fName: firstName, lName: lastName, phone });
}

/**
 * The whole circle is one button. ButtonBase defaults to type button, so a tap inside the form
 * picks a picture without submitting. Avatar shows the person icon when src is missing or fails to
 * load.
 */
function ProfileAvatar({ src, onPick }: { src: string | undefined; onPick: () => void }) {
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={getTranslated('change_picture') ?? ''}
      sx={{ position: 'relative', mx: 'auto', borderRadius: '50%', display: 'block', width: 80, height: 80 }}
    >
      <Avatar src={src} alt="" sx={{ width: 80, height: 80, bgcolor: '#E4E8EC', color: '#A0A4A8' }}>
        <PersonIcon sx={{ fontSize: 56 }} />
      </Avatar>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineEnd: -2,
          bottom: -2,
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: primary,
          border: '2px solid #FFFFFF',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <EditIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
      </Box>
    </ButtonBase>
  );
}

function ProfileForm({ loadFailure, onRetry }: { loadFailure: string; onRetry: () => void }) {
  const profile = useProvider(ProfileProvider);
  const splash = useProvider(SplashProvider);
  const context = useBuildContext();
  const user = profile.userInfoModel;
  // The initialiser runs on the first draw only: a profile already held fills the fields at once,
  // and from then on the texts belong to the customer's typing.
  const [texts, setTexts] = useState<ProfileTexts>(() =>
    textsOf(readProvider(ProfileProvider).userInfoModel),
  );
  // Starts true when the fields were filled at the outset. It then stays true, so a later reload
  // of the profile does not overwrite what has been typed.
  const [filled, setFilled] = useState(() => readProvider(ProfileProvider).userInfoModel !== undefined);
  const [picked, setPicked] = useState<PickedFile | undefined>(undefined);
  const lastRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);

  // A profile that arrives after the screen opened fills the form once, so it never shows empty fields.
  if (!filled && user) {
    // Setting state while drawing makes React draw again at once, before the half-filled form
    // reaches the page. The flag has to be set here too, or the condition would hold again on each
    // pass and loop.
    setFilled(true);
    setTexts(textsOf(user));
  }

  // The cleanup runs when another picture is picked or the form closes, and releases the preview
  // URL of the picture being left; otherwise the browser would hold its data until the page goes
  // away. The effect stands above the early returns because hooks must run on each draw.
  useEffect(() => () => void (picked?.previewUrl && URL.revokeObjectURL?.(picked.previewUrl)), [picked]);

  // A failure takes over the form only when there is no profile to show; with one held, a failed
  // reload leaves the fields in place.
  if (!user && loadFailure) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', p: '40px' }}>
        <Typography dir="auto" sx={{ mb: '16px' }}>
          {loadFailure}
        </Typography>
        <Box sx={{ maxWidth: 240, mx: 'auto' }}>
          <NewCustomButton title={getTranslated('try_again') ?? ''} onTap={onRetry} />
        </Box>
      </Box>
    );
  }

  if (!user) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
        <CircularProgress color="primary" aria-label={getTranslated('my_profile') ?? ''} />
      </Box>
    );
  }

  const pick = async () => {
    const file = await readFacility(ImagePickerService).pickImage({
      imageQuality: 50,
      maxWidth: 500,
      maxHeight: 500,
    });
    // A pick that yields no file keeps the earlier picture and its preview.
    if (file) setPicked(file);
  };

  const update = async () => {
    const outcome = profileUpdate(user, texts, picked !== undefined);
    // A string is a message key and ends the update before anything is sent; an object is the data
    // to send.
    if (typeof outcome === 'string') {
      showCustomSnackBar(getTranslated(outcome) ?? '', context);
      return;
    }
    const result = await profile.updateUserInfo(
      outcome,
      picked,
      undefined,
      readProvider(AuthProvider).getUserToken(),
    );
    if (result.isSuccess) {
      // Refreshes what the heading, the stored picture and the unchanged check read. It is not
      // awaited, so the success message does not wait for it.
      void profile.getUserInfo(context);
      showCustomSnackBar(getTranslated('updated_successfully') ?? '', context, { isError: false });
    } else {
      // The texts and the picked picture stay as they are, so the customer can submit again
      // without retyping.
      showCustomSnackBar(result.message, context);
    }
  };

  // Uses || so that an empty preview URL also falls back to the stored picture.
  const picture = picked?.previewUrl || imageUrl(splash.baseUrls?.customerImageUrl, user.image);
  // Builds a change handler for one field: set('phone')('555') replaces the phone and keeps the
  // other texts. Working from the previous state keeps two edits made before a redraw from undoing
  // each other.
  const set = (key: keyof ProfileTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  // The browser's own validation is off, leaving the messages to profileUpdate. The submit button
  // has an empty onTap because the form's submit handler does the work; acting in both would send
  // twice.
  return (
    <form
      noValidate
      aria-label={getTranslated('my_profile') ?? ''}
      onSubmit={(e) => {
        e.preventDefault();
        // A submit while the provider is busy is dropped, so one update is not sent on top of
        // another.
        if (!profile.isLoading) void update();
      }}
    >
      <AccountColumn>
        <ProfileAvatar src={picture} onPick={() => void pick()} />
        <Typography sx={{ textAlign: 'center', mt: '12px', fontSize: 18 }} dir="auto">
          {`${user.fName ?? ''} ${user.lName ?? ''}`}
        </Typography>
        <NameField
          id="profile-first-name"
          part="first"
          value={texts.firstName}
          onChanged={set('firstName')}
          bordered
          nextFocus={lastRef}
        />
        <NameField
          id="profile-last-name"
          part="last"
          value={texts.lastName}
          onChanged={set('lastName')}
          bordered
          focusNode={lastRef}
          nextFocus={phoneRef}
        />
        <FieldLabel htmlFor="profile-email">{getTranslated('email')}</FieldLabel>
        <Box dir="ltr">
          <CustomTextField
            id="profile-email"
            name="email"
            label={getTranslated('email')}
            hintText={getTranslated('demo_gmail') ?? ''}
            inputType="email"
            autoComplete="email"
            isShowBorder
            borderWidth={1}
            isEnabled={false}
            value={texts.email}
          />
        </Box>
        <FieldLabel htmlFor="profile-phone">{getTranslated('mobile_number')}</FieldLabel>
        <Box dir="ltr">
          <CustomTextField
            id="profile-phone"
            name="tel"
            label={getTranslated('mobile_number')}
            hintText={getTranslated('number_hint') ?? ''}
            inputType="phone"
            inputAction="done"
            autoComplete="tel"
            isShowBorder
            borderWidth={1}
            value={texts.phone}
            onChanged={set('phone')}
            focusNode={phoneRef}
          />
        </Box>
        <Box sx={{ height: 30 }} />
        <NewCustomButton
          title={getTranslated('create_new_password') ?? ''}
          onTap={() => void context.navigator.pushNamed(Routes.updateProfile)}
        />
        <Box sx={{ height: 16 }} />
        {profile.isLoading ? (
          <FormSpinner />
        ) : (
          <NewCustomButton
            type="submit"
            title={getTranslated('update_profile') ?? ''}
            onTap={() => undefined}
          />
        )}
      </AccountColumn>
    </form>
  );
}

/** The signed-in customer's names, phone and picture. */
export default function ProfileScreen() {
  useAppLocalization();
  const theme = useTheme();
  const context = useBuildContext();
  // Follows the session: a sign-out or an ended session elsewhere turns the form into the guest notice.
  const loggedIn = useProvider(AuthProvider).isLoggedIn();
  // A failed first load says so and offers another try instead of a spinner for good.
  const [loadFailure, setLoadFailure] = useState('');
  // Stores an empty text on success and the message on failure. A failure without a message
  // becomes a single space, which is still truthy, so the form offers another try instead of
  // spinning. Memoising it keeps the effect below from fetching on each draw.
  const fetchProfile = useCallback(
    () =>
      readProvider(ProfileProvider)
        .getUserInfo(context)
        .then((result) => setLoadFailure(result.isSuccess ? '' : result.message || ' ')),
    [context],
  );
  // A guest has no profile to ask for: the guest notice shows.
  useEffect(() => {
    if (loggedIn) void fetchProfile();
  }, [loggedIn, fetchProfile]);
  // The old failure is cleared before the request starts, so the spinner replaces the message
  // while the answer is awaited.
  const load = () => {
    setLoadFailure('');
    void fetchProfile();
  };
  // Signing out unmounts the form, which discards its texts and picked picture; the next sign-in
  // starts from fresh state.
  return (
    <Box data-testid="ProfileScreen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('my_profile')} titleColor={theme.palette.text.primary} />
      <Box component="main" sx={{ flex: 1 }}>
        {loggedIn ? <ProfileForm loadFailure={loadFailure} onRetry={load} /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}
