import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse, type ApiError } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { ChatModel } from '../data/model/response/chat_model';
import type { ChatRepo, ChatSendResponse } from '../data/repository/chat_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { DateConverter } from '../helper/date_converter';
import { formatDate } from '../helper/date_time';
import { logInfo } from '../helper/log';
import type { PickedFile } from '../platform/image_picker';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

/** Midnight (local time) of the day a server time stamp falls on locally. */
export function localDayOf(createdAt: string): Date {
  const moment = DateConverter.isoStringToLocalDate(createdAt);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

const DAY_TEXT = 'dd MMM yyyy';

/**
 * The header above the first message of a day: "Today" when its local date is today's, "Yesterday" when it is
 * that of 24 hours ago, otherwise the date as "dd MMM yyyy".
 */
export function chatDayHeader(createdAt: string, now: Date = new Date()): string {
  const day = DateConverter.isoStringToLocalDateOnly(createdAt);
  if (day === formatDate(now, DAY_TEXT)) return 'Today';
  if (day === formatDate(new Date(now.getTime() - 24 * 60 * 60 * 1000), DAY_TEXT)) return 'Yesterday';
  return day;
}

/** The customer's id text as an integer; undefined unless it is one. */
function integerOf(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

async function bodyText(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (!body) return '';
  try {
    return await new Response(body).text();
  } catch {
    return '';
  }
}

/** What a refused send reports: the backend's error list when its body holds one, else status and phrase. */
async function refusalOf(response: ChatSendResponse): Promise<ApiError> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await bodyText(response.body));
  } catch {
    parsed = undefined;
  }
  return ErrorResponse.tryRead(parsed) ?? `${response.statusCode} ${response.reasonPhrase}`.trim();
}

/** The conversation with the restaurant, the picture waiting to go with the next message, the send button. */
export class ChatProvider extends ObservableState {
  private _chatList: ChatModel[] | undefined;
  private _dayMarkers: boolean[] | undefined;
  private _days: Date[] | undefined;
  private _imageFile: PickedFile | undefined;
  private _isSendButtonActive = false;
  private _unsentMessage: string | undefined;

  constructor(private readonly chatRepo: ChatRepo) {
    super();
  }

  /** Oldest first; undefined before the first load. */
  get chatList(): readonly ChatModel[] | undefined {
    return this._chatList;
  }

  /** One per message: true for the first message of its local day. */
  get dayMarkers(): readonly boolean[] | undefined {
    return this._dayMarkers;
  }

  /** The local days (midnight) the conversation covers, in order of first appearance. */
  get days(): readonly Date[] | undefined {
    return this._days;
  }

  get imageFile(): PickedFile | undefined {
    return this._imageFile;
  }

  get isSendButtonActive(): boolean {
    return this._isSendButtonActive;
  }

  /** The text of the last send that failed, for the screen to put back into its input; cleared by a success. */
  get unsentMessage(): string | undefined {
    return this._unsentMessage;
  }

  /** Loads the conversation (dropping a picture not yet sent); a failure is reported and the lists stay. */
  async getChatList(context: BuildContext): Promise<void> {
    this._imageFile = undefined;
    const answer = readAnswer(await this.chatRepo.getChatList(), (body) => {
      const list: ChatModel[] = [];
      const markers: boolean[] = [];
      const days: Date[] = [];
      for (const entry of ChatModel.conversationFromJson(body).reverse())
        this.mark(entry, list, markers, days);
      return { list, markers, days };
    });
    if (!answer.ok) {
      ApiChecker.checkApi(context, answer.failure);
      return;
    }
    this._chatList = answer.value.list;
    this._dayMarkers = answer.value.markers;
    this._days = answer.value.days;
    this.notifyListeners();
  }

  /** Appends an entry with its day marker: true when its local day is not in the list yet. */
  private mark(entry: ChatModel, list: ChatModel[], markers: boolean[], days: Date[]): void {
    let first = false;
    if (entry.createdAt !== undefined) {
      const day = localDayOf(entry.createdAt);
      first = !days.some((known) => known.getTime() === day.getTime());
      if (first) days.push(day);
    }
    list.push(entry);
    markers.push(first);
  }

  /**
   * Sends a message with the waiting picture. Accepted without a picture, the message is appended at once; with
   * one, the conversation is reloaded. A refused or failed send is reported on the screen, and its text
   * (`unsentMessage`) and picture are kept for another try. Answers whether the backend accepted it.
   */
  async sendMessage(message: string, token: string, userID: string, context: BuildContext): Promise<boolean> {
    const picture = this._imageFile;
    this._imageFile = undefined;
    this.notifyListeners();

    let refusal: ApiError | undefined;
    try {
      const response = await this.chatRepo.sendMessage(message, picture, token);
      if (response.statusCode === 200) {
        if (picture) {
          void this.getChatList(context);
        } else {
          const entry = new ChatModel({
            userId: integerOf(userID),
            message,
            createdAt: new Date().toISOString(),
          });
          const list = [...(this._chatList ?? [])];
          const markers = [...(this._dayMarkers ?? [])];
          const days = [...(this._days ?? [])];
          this.mark(entry, list, markers, days);
          this._chatList = list;
          this._dayMarkers = markers;
          this._days = days;
        }
      } else {
        logInfo(`${response.statusCode} ${response.reasonPhrase}`);
        refusal = await refusalOf(response);
      }
    } catch (error) {
      logInfo(String(error));
      refusal = ApiErrorHandler.getMessage(error);
    }

    if (refusal === undefined) {
      this._imageFile = undefined;
      this._unsentMessage = undefined;
      this._isSendButtonActive = false;
    } else {
      // Ready for another try: a picture picked meanwhile wins over the one that failed.
      this._imageFile ??= picture;
      this._unsentMessage = message;
      this._isSendButtonActive = message !== '';
      ApiChecker.checkApi(context, ApiResponse.withError(refusal));
    }
    this.notifyListeners();
    return refusal === undefined;
  }

  setImage(image: PickedFile | undefined): void {
    this._imageFile = image;
    this.notifyListeners();
  }

  toggleSendButtonActivity(): void {
    this._isSendButtonActive = !this._isSendButtonActive;
    this.notifyListeners();
  }
}
