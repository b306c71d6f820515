import { logInfo } from '../../helper/log';
import type { PickedFile } from '../../platform/image_picker';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { DioException } from '../datasource/remote/dio/dio_exception';
import { reasonPhrase } from '../datasource/remote/dio/http_engine';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** The answer to a send as it arrives: status, reason phrase and the body, still unread. */
export interface ChatSendResponse {
  statusCode: number;
  reasonPhrase: string;
  body: ReadableStream<Uint8Array> | null;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export const CHAT_SEND_PATH = '/api/v1/customer/message/send';

/** The file name of a path: the part after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The logged-in customer's conversation with the restaurant. */
export class ChatRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  getChatList(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/customer/message/get'));
  }

  /**
   * Sends one message, with an optional picture, as a multipart form of its own to the backend. Any answer
   * completes the call, whatever its status; no answer at all (or a picture that cannot be read) rejects.
   */
  async sendMessage(message: string, file: PickedFile | undefined, token: string): Promise<ChatSendResponse> {
    const form = new FormData();
    if (file) {
      const bytes = await file.readAsBytes();
      const name = fileNameOf(file.path);
      logInfo(`ChatRepo.sendMessage image length= ${bytes.length} name= ${name}`);
      form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), name);
    }
    form.append('message', message);

    // Always the backend's own address: the session credential goes nowhere else.
    const url = `${this.dioClient.baseUrl}${CHAT_SEND_PATH}`;
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    let answer: Response;
    try {
      answer = await this.fetchImpl(url, { method: 'POST', headers, body: form });
    } catch (error) {
      throw new DioException(
        'connectionError',
        error instanceof Error ? error.message : String(error),
        undefined,
        error,
      );
    }
    return {
      statusCode: answer.status,
      reasonPhrase: reasonPhrase(answer.status, answer.statusText),
      body: answer.body,
    };
  }
}
