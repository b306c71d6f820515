/*
 * Draws one row of a conversation, either a real message or the placeholder shown while messages
 * load. Whether the message is a reply settles the side, and from that follow the text, colours,
 * margins and the squared corner; the placeholder takes its side as a prop and shares the corner
 * rule, so both have the same outline. A picture sits in its own component, which holds the
 * measured shape as state. Dates pass through a guard, so one that cannot be formatted costs its
 * label and not the row.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { ChatModel } from '../../../../data/model/response/chat_model';
import { DateConverter } from '../../../../helper/date_converter';
import { chatDayHeader } from '../../../../provider/chat_provider';
import { useProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { NetworkImage } from '../../../base/network_image';

/** The widest a picture in a message grows on a tablet or desktop. */
const WIDE_PICTURE_PX = 480;

/**
 * Takes a callback rather than a finished string, so that the formatting runs inside the try. A
 * throw while React renders would otherwise take down the tree up to the nearest error boundary.
 */
function safely(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/**
 * A message's picture, whole, across the bubble: its box takes the picture's own shape once it has arrived
 * (a 4:3 stand-in until then, and when it cannot be loaded).
 */
function MessagePicture({ src }: { src: string }) {
  // The measured ratio is stored with the address it belongs to, so a new src needs no reset.
  const [shape, setShape] = useState<{ src: string; ratio: string } | undefined>(undefined);
  // An 800 by 600 picture gives '800 / 600'. When src changes, the stored address no longer
  // matches and the ratio is '4 / 3' again until the new picture reports its size.
  const ratio = shape?.src === src ? shape.ratio : '4 / 3';
  return (
    <NetworkImage
      src={src}
      width="100%"
      aspectRatio={ratio}
      onNaturalSize={(width, height) => setShape({ src, ratio: `${width} / ${height}` })}
    />
  );
}

/** The corners of a bubble: round except the bottom corner on the sender's side. */
function corners(isMine: boolean) {
  // Start and end are logical sides, so the square corner follows the reading direction: for the
  // customer it is bottom right in left-to-right text and bottom left in right-to-left text.
  return {
    borderStartStartRadius: '10px',
    borderStartEndRadius: '10px',
    borderEndStartRadius: isMine ? '10px' : 0,
    borderEndEndRadius: isMine ? 0 : '10px',
  };
}

/** One message: the customer's at the end side, the restaurant's at the start side, with its day above. */
export function MessageBubble({ chat, isFirstOfDay }: { chat: ChatModel; isFirstOfDay: boolean }) {
  const colors = useColorResources();
  const splash = useProvider(SplashProvider);
  // One flag selects both the side and the field to read, so a record shows its message or its
  // reply, not both.
  const isMine = !chat.isReply;
  const text = isMine ? chat.message : chat.reply;
  const createdAt = chat.createdAt;
  // Without an address no picture is drawn and the bubble has no set width, so it fits its text.
  const picture = chat.imageUrl(splash.baseUrls?.chatImageUrl);
  // The inline margins, 50px and 10px, add up to the 60px taken off the width, so the widest
  // bubble just fills its row. A picture needs a set width because it is sized as 100% of the
  // bubble: in a 360px row that gives 300px, and in a 1000px row on a wide screen min(940, 480) =
  // 480px.
  return (
    <Box
      component="li"
      data-testid="message"
      data-side={isMine ? 'customer' : 'restaurant'}
      sx={{
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMine ? 'flex-end' : 'flex-start',
        mb: '10px',
      }}
    >
      {isFirstOfDay && createdAt ? (
        <Typography
          component="h2"
          data-testid="day-header"
          dir="ltr"
          sx={{
            alignSelf: 'center',
            fontSize: 12,
            color: 'text.primary',
            my: '10px',
            px: '10px',
            borderRadius: '10px',
            bgcolor: colors.getGery(),
          }}
        >
          {safely(() => chatDayHeader(createdAt))}
        </Typography>
      ) : null}
      <Box
        sx={{
          ...corners(isMine),
          marginInlineStart: isMine ? '50px' : '10px',
          marginInlineEnd: isMine ? '10px' : '50px',
          maxWidth: 'calc(100% - 60px)',
          // A picture goes across a phone's screen; on wider screens it stops at a size that still fits one.
          width: picture
            ? { xs: 'calc(100% - 60px)', sm: `min(calc(100% - 60px), ${WIDE_PICTURE_PX}px)` }
            : undefined,
          bgcolor: isMine ? colors.getHintColor() : colors.getSearchBg(),
          color: isMine ? 'secondary.main' : 'text.primary',
          overflow: 'hidden',
        }}
      >
        {text ? (
          <Typography
            dir="auto"
            sx={{
              p: '10px',
              fontSize: 14,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              color: 'inherit',
            }}
          >
            {text}
          </Typography>
        ) : null}
        {picture ? <MessagePicture src={picture} /> : null}
      </Box>
      {createdAt ? (
        <Typography dir="ltr" sx={{ fontSize: 8, color: colors.getGrayColor(), mx: '10px', mt: '2px' }}>
          {safely(() => DateConverter.isoStringToLocalTimeOnly(createdAt))}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The placeholder of one message while the conversation loads. */
export function MessageBubbleShimmer({ isMe, enabled }: { isMe: boolean; enabled: boolean }) {
  // The sweep is an overlay moved from one full width before the block to one after it; the
  // block's relative position anchors it and the hidden overflow clips it. With enabled false the
  // plain block remains. The row is hidden from assistive technology, as it carries no content.
  const colors = useColorResources();
  return (
    <Box
      component="li"
      aria-hidden
      data-testid="message-shimmer"
      sx={{
        listStyle: 'none',
        display: 'flex',
        justifyContent: isMe ? 'flex-end' : 'flex-start',
        mb: '10px',
      }}
    >
      <Box
        sx={{
          ...corners(isMe),
          position: 'relative',
          overflow: 'hidden',
          height: 30,
          width: `calc(100% - 60px)`,
          marginInlineStart: isMe ? '50px' : '10px',
          marginInlineEnd: isMe ? '10px' : '50px',
          bgcolor: isMe ? colors.getHintColor() : colors.getSearchBg(),
          '@keyframes chat-shimmer-sweep': {
            from: { transform: 'translateX(-100%)' },
            to: { transform: 'translateX(100%)' },
          },
          '&::after': enabled
            ? {
                content: '""',
                position: 'absolute',
                inset: 0,
                background:
                  'linear-gradient(100deg, transparent 20%, rgba(255,255,255,0.3) 50%, transparent 80%)',
                animation: 'chat-shimmer-sweep 2s linear infinite',
              }
            : undefined,
        }}
      />
    </Box>
  );
}
