/*
 * Shows the chat page for a logged-in customer: the conversation above, the input bar below. The
 * screen loads the message list and the profile, while `Conversation` and `InputBar` both work on
 * the shared `ChatProvider`, which holds the messages, the chosen picture and the send button's
 * state. The typed text is kept in the bar itself and is handed to the provider on sending.
 * Sending needs the user's id, so it waits for the profile when that is not there yet. A visitor
 * who is not logged in gets the login notice and nothing is loaded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Divider, IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { ImagePickerService } from '../../../platform/image_picker';
import { AuthProvider } from '../../../provider/auth_provider';
import { ChatProvider } from '../../../provider/chat_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider, readFacility } from '../../../provider/provider_scope';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { LoadFailure, usePageLoad } from '../../base/load_failure';
import { MainAppBar } from '../../base/main_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { BOTTOM_INSET } from '../../base/safe_area';
import { MessageBubble, MessageBubbleShimmer } from './widget/message_bubble';

/**
 * The number of placeholder bubbles while the list is undefined. They alternate from the bottom
 * up: the last has (20 - 1 - 19) % 2 = 0 and stands on the customer's side, the one above it gives
 * 1 and stands on the other.
 */
const SHIMMERS = 20;

/**
 * The failure page appears only while there is no list at all. Once messages have been loaded they
 * stay in view, even if a later load fails.
 */
function Conversation({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const chat = useProvider(ChatProvider);
  const list = chat.chatList;
  // Runs parallel to `chatList`: the marker at an index belongs to the message at the same index,
  // and a missing one counts as not the first of its day.
  const markers = chat.dayMarkers ?? [];
  if (list === undefined && failed) return <LoadFailure onRetry={onRetry} />;
  // The reversed column has the `ol` as its one child, so it moves the scroll origin to the bottom
  // without turning the messages round. They appear in the list's order, and the newest must
  // therefore come last in `chatList`.
  return (
    // Laid out from the bottom, so the newest message is in view when the area opens.
    <Box
      data-testid="conversation"
      tabIndex={0}
      role="region"
      aria-label={getTranslated('message') ?? ''}
      aria-busy={list === undefined || undefined}
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
    >
      <Box component="ol" aria-label={getTranslated('message') ?? ''} sx={{ m: 0, p: '10px 0' }}>
        {list === undefined
          ? Array.from({ length: SHIMMERS }, (_, i) => (
              <MessageBubbleShimmer key={i} isMe={(SHIMMERS - 1 - i) % 2 === 0} enabled />
            ))
          : list.map((entry, index) => (
              <MessageBubble
                key={entry.id ?? `m${index}`}
                chat={entry}
                isFirstOfDay={markers[index] ?? false}
              />
            ))}
      </Box>
    </Box>
  );
}

function InputBar() {
  const context = useBuildContext();
  const theme = useTheme();
  const colors = useColorResources();
  const chat = useProvider(ChatProvider);
  const [text, setText] = useState('');
  // The picture waits in the provider, not in this component; choosing and removing it both go
  // through `setImage`.
  const picture = chat.imageFile;

  const onChanged = (value: string) => {
    setText(value);
    const provider = readProvider(ChatProvider);
    // The provider offers a toggle and no setter, so it is called only when the field changes
    // between empty and filled. Typing "H" into an empty field toggles it on; going on to "Hi"
    // finds both sides true and leaves it alone. A toggle on every key would switch the button off
    // again.
    if ((value !== '') !== provider.isSendButtonActive) provider.toggleSendButtonActivity();
  };

  const pick = async () => {
    const picked = await readFacility(ImagePickerService).pickImage();
    // Closing the picker without a choice leaves an earlier picture in place.
    if (picked) readProvider(ChatProvider).setImage(picked);
  };

  // One send at a time: a second tap while the profile or the send is on its way sends nothing more.
  const sending = useRef(false);
  const send = async () => {
    // A ref is up to date at once, so two taps before the next redraw are caught; a state value
    // would still read false for the second.
    if (sending.current) return;
    const provider = readProvider(ChatProvider);
    // Goes by the provider's flag and not by `text`. It stands before the lock is taken, so the
    // early return has nothing to release.
    if (!provider.isSendButtonActive) {
      showCustomSnackBar('Write something', context);
      return;
    }
    sending.current = true;
    // Kept before the field is cleared, because it is needed for the request and for giving the
    // text back.
    const message = text;
    // The field empties at once and not after the reply, so the customer can type the next message
    // while this one is under way.
    setText('');
    // A text that was not sent comes back, unless something new has been typed meanwhile.
    const giveBack = (back: string) => setText((current) => (current === '' ? back : current));
    try {
      const profile = readProvider(ProfileProvider);
      // Fetched here only if the screen's own request has not filled it yet. The id is read again
      // afterwards, since the fetch may have brought none.
      if (!profile.userInfoModel) await profile.getUserInfo(context);
      const userId = profile.userInfoModel?.id;
      // Without an id nothing is sent. The text returns to the field, and the `finally` below
      // still frees the lock.
      if (userId === undefined) {
        giveBack(message);
        return;
      }
      const sent = await provider.sendMessage(
        message,
        readProvider(AuthProvider).getUserToken(),
        String(userId),
        context,
      );
      // The provider's `unsentMessage` goes before the local copy when it is set. `giveBack` looks
      // at the field as it is now, not as it was at the tap: if "Hi" fails after "Wait" has been
      // typed, "Wait" stays.
      if (!sent) giveBack(provider.unsentMessage ?? message);
    } finally {
      // Runs after success, after the early return and after an error alike. Without it one failed
      // attempt would block every later send.
      sending.current = false;
    }
  };

  // The field has several lines and no key handler, so Enter starts a new line and the button is
  // the way to send. The preview takes its place above the field only while a picture is chosen,
  // and the send arrow is mirrored for right-to-left languages.
  return (
    <Box sx={{ borderTop: 1, borderColor: 'divider', bgcolor: 'secondary.main', pb: BOTTOM_INSET }}>
      {picture ? (
        <Box
          sx={{
            position: 'relative',
            width: 70,
            height: 70,
            m: '10px',
            borderRadius: '5px',
            overflow: 'hidden',
          }}
        >
          <Box
            component="img"
            src={picture.previewUrl}
            alt={getTranslated('picture_to_send') ?? ''}
            sx={{ width: 70, height: 70, objectFit: 'cover', display: 'block' }}
          />
          <IconButton
            size="small"
            aria-label={getTranslated('remove_picture') ?? ''}
            onClick={() => readProvider(ChatProvider).setImage(undefined)}
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              p: '2px',
              color: '#FFFFFF',
              bgcolor: 'rgba(0,0,0,0.45)',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
            }}
          >
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', maxHeight: 100, px: '6px' }}>
        <IconButton aria-label={getTranslated('attach_picture') ?? ''} onClick={() => void pick()}>
          <ImageOutlined sx={{ fontSize: 25, color: colors.getGreyColor() }} />
        </IconButton>
        <Divider orientation="vertical" flexItem sx={{ my: '12px' }} />
        <InputBase
          multiline
          maxRows={4}
          value={text}
          onChange={(e) => onChanged(e.target.value)}
          placeholder={getTranslated('type_message_here') ?? ''}
          inputProps={{
            'aria-label': getTranslated('type_message_here') ?? '',
            autoCapitalize: 'sentences',
            dir: 'auto',
          }}
          sx={{ flex: 1, px: '10px', py: '12px', fontSize: 14, color: 'text.primary' }}
        />
        <IconButton aria-label={getTranslated('send') ?? ''} onClick={() => void send()}>
          <SendRounded
            sx={{
              fontSize: 25,
              color: chat.isSendButtonActive ? theme.palette.primary.main : colors.getGreyColor(),
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The customer's conversation with the restaurant. */
export default function ChatScreen() {
  useAppLocalization();
  const context = useBuildContext();
  const { isDesktop } = useResponsive();
  // Read once per render and used for the load, the profile request and the choice of page, so the
  // three agree.
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  // Kept the same between redraws while `context` does not change, so the page load is not handed
  // a new function each time.
  const load = useCallback(async () => {
    const provider = readProvider(ChatProvider);
    await provider.getChatList(context);
    // Success is judged by whether a list is there, not by the request's result. An empty
    // conversation counts as loaded.
    return provider.chatList !== undefined;
  }, [context]);
  // Loaded when the screen opens (and after a send with a picture), not on every redraw.
  const { failed, retry } = usePageLoad(load, isLoggedIn);

  // Asks for the profile early so that the id is usually at hand by the first send. It is not
  // waited for, because `send` makes the request itself if the profile is still missing, and a
  // profile already loaded is not fetched again.
  useEffect(() => {
    if (!isLoggedIn) return;
    const profile = readProvider(ProfileProvider);
    if (!profile.userInfoModel) void profile.getUserInfo(context);
  }, [isLoggedIn, context]);

  // The zero minimum heights let the conversation shrink and scroll inside its own area; without
  // them a long one could push the input bar out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <CustomAppBar title={getTranslated('message') ?? ''} />
      )}
      <Box
        component="main"
        data-testid="ChatScreen"
        aria-label={getTranslated('message') ?? ''}
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {isLoggedIn ? (
          <>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <Conversation failed={failed} onRetry={retry} />
            </Box>
            <InputBar />
          </>
        ) : (
          <NotLoggedInScreen />
        )}
      </Box>
    </Box>
  );
}
