import type { DioClient } from '../datasource/remote/dio/dio_client';
import { SocketException } from '../datasource/remote/dio/dio_exception';
import { reasonPhrase } from '../datasource/remote/dio/http_engine';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';
import type { UserInfoModel } from '../model/response/userinfo_model';
import { logInfo } from '../../helper/log';

/** A file on the device, e.g. a photo just taken. */
export interface DeviceFile {
  readonly path: string;
  /** The file's size on disk, in bytes. */
  length(): Promise<number>;
  /** The file's content, read as it is sent. */
  openRead(): Promise<Blob>;
}

/** An image picked from the gallery. */
export interface PickedImage {
  readonly path: string;
  readAsBytes(): Promise<Uint8Array<ArrayBuffer>>;
}

/** The answer to an upload as it arrives: status, reason phrase and the body still to be read. */
export interface StreamedResponse {
  statusCode: number;
  reasonPhrase: string;
  stream: ReadableStream<Uint8Array> | null;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The last segment of a path, after its final "/" (or "\" on paths from Windows). */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The logged-in customer's profile and password. */
export class ProfileRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  getUserInfo(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/customer/info'));
  }

  /** Sends a multipart form with "old_password", "password" and "password_confirmation". */
  updatePassword(form: FormData): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.post('/api/v1/customer/update-password', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    );
  }

  /**
   * Uploads the names and phone, with an optional new picture, as a request of its own to the backend. It
   * completes with the answer whatever its status; a failure before an answer arrives reaches the caller.
   */
  async updateProfile(
    userInfoModel: UserInfoModel,
    file: DeviceFile | undefined,
    data: PickedImage | undefined,
    token: string,
  ): Promise<StreamedResponse> {
    logInfo('ProfileRepo.updateProfile ');
    let image: { blob: Blob; name: string } | undefined;
    if (file) {
      const length = await file.length();
      const name = baseName(file.path);
      image = { blob: new Blob([await file.openRead()], { type: 'application/octet-stream' }), name };
      logInfo(`ProfileRepo.updateProfile file length= ${length} name= ${name}`);
    } else if (data) {
      const length = (await data.readAsBytes()).length;
      const name = baseName(data.path);
      const bytes = await data.readAsBytes();
      image = { blob: new Blob([bytes], { type: 'image/jpg' }), name };
      logInfo(`ProfileRepo.updateProfile image length= ${length} name= ${name}`);
    }

    const form = new FormData();
    form.append('_method', 'put');
    form.append('f_name', userInfoModel.fName ?? '');
    form.append('l_name', userInfoModel.lName ?? '');
    form.append('phone', userInfoModel.phone ?? '');
    if (image) form.append('image', image.blob, image.name);

    // Always the backend's own address: the session credential goes nowhere else.
    const url = `${this.dioClient.baseUrl}/api/v1/customer/update-profile`;
    let answer: Response;
    try {
      answer = await this.fetchImpl(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    } catch (error) {
      throw new SocketException(error instanceof Error ? error.message : String(error));
    }
    const response: StreamedResponse = {
      statusCode: answer.status,
      reasonPhrase: reasonPhrase(answer.status, answer.statusText),
      stream: answer.body,
    };
    logInfo(`ProfileRepo.updateProfile response= ${response.statusCode} ${response.reasonPhrase}`);
    return response;
  }
}

/** Reads a streamed body whole, as UTF-8 text. */
export async function readStreamText(stream: ReadableStream<Uint8Array> | null): Promise<string> {
  if (!stream) return '';
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
