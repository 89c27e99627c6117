import { BaseDataEntity } from '../base_biz_model/base_data_entity';
import type { BaseListEntity } from '../base_biz_model/base_list_entity';
import type { FactoryKind, FactoryTypeName } from '../base_biz_model/model_factory';
import type { CodeUserInfo } from '../biz_data/entities/code_user_info';
import type { FriendInfoEntity } from '../biz_data/entities/friend_info_entity';
import type { TagInfoEntity } from '../biz_data/entities/tag_info_entity';
import type { UploadFileEntity } from '../biz_data/entities/upload_file_entity';
import { StringUtils } from '../biz_util/string_utils';
import { diaryPictureFiles } from '../foundation/diary_picture_files';
import { CREDENTIAL_MASK } from '../foundation/network/credential_mask';
import type { CancelToken } from '../foundation/network/http_manager';
import { httpClientPorts } from './http_client_ports';
import { HttpRequest, type RequestParameters } from './http_request';
import { NWMethod } from './nw_method';

/** "image." and the text after the last "." of `path` (the whole path when it has none). */
export function uploadFileName(path: string): string {
  return `image.${StringUtils.getImageSuffix(path)}`;
}

let built: { ports: ReturnType<typeof httpClientPorts>; client: HttpRequest } | null = null;

/** The app's dispatcher, built once from the ports the composition root configured. */
export function httpClient(): HttpRequest {
  const ports = httpClientPorts();
  if (built?.ports !== ports) {
    built?.client.close();
    built = { ports, client: new HttpRequest(ports) };
  }
  return built.client;
}

/** The static entry points of every request. */
export class HttpApi {
  static request<K extends FactoryTypeName | undefined>(
    type: K,
    url: string,
    method: NWMethod = NWMethod.get,
    param: RequestParameters | null = null,
  ): Promise<BaseDataEntity<FactoryKind<K>>> {
    return httpClient().request(type, url, method, param);
  }

  static requestList<K extends FactoryTypeName | undefined>(
    type: K,
    url: string,
    param: RequestParameters | null = null,
  ): Promise<BaseListEntity<FactoryKind<K>>> {
    return httpClient().requestList(type, url, param);
  }

  static requestPostFile<K extends FactoryTypeName | undefined>(
    type: K,
    form: FormData,
    cancelToken?: CancelToken | null,
  ): Promise<BaseDataEntity<FactoryKind<K>>> {
    return httpClient().requestPostFile(type, form, cancelToken);
  }

  /**
   * Uploads one picture file as the part "file", after the picture's own key ("client_key") when it
   * has one; throws when the file cannot be read.
   */
  static async requestUpload(
    path: string,
    cancelToken: CancelToken | null = null,
    clientKey: string | null = null,
  ): Promise<BaseDataEntity<UploadFileEntity>> {
    const file = await diaryPictureFiles().readFile(path);
    const form = new FormData();
    // Before the file: the service reads the fields that come ahead of it.
    if (clientKey !== null) form.append('client_key', clientKey);
    // The part carries no content type of its own (the service judges the picture by its bytes), so
    // the reader's type is dropped and the part goes as plain bytes.
    form.append('file', file.type === '' ? file : new Blob([file]), uploadFileName(path));
    return HttpApi.requestPostFile('UploadFileEntity', form, cancelToken);
  }

  static requestTagList(token: string): Promise<BaseListEntity<TagInfoEntity>> {
    return HttpApi.requestList('TagInfoEntity', 'tag/v2/tag/list', { token });
  }

  /** The friend list with the stored sign-in token, and "type" only when it is a non-empty text. */
  static async requestFriendList(
    options: { type?: string | null } = {},
  ): Promise<BaseListEntity<FriendInfoEntity>> {
    const param: RequestParameters = { token: httpClientPorts().accessToken() };
    if (options.type) param.type = options.type;
    return HttpApi.requestList('FriendInfoEntity', 'friend/v2/list', param);
  }

  /**
   * The user behind an invitation code. The code is URL-encoded into the path and masked in the logs;
   * an empty code sends nothing and gives a failed envelope.
   */
  static async requestFetchUserInfoByCode(code: string): Promise<BaseDataEntity<CodeUserInfo>> {
    if (code.trim() === '') return new BaseDataEntity<CodeUserInfo>();
    return httpClient().request('CodeUserInfo', `user/v2/${encodeURIComponent(code)}`, NWMethod.get, null, {
      logUrl: `user/v2/${CREDENTIAL_MASK}`,
      // The answer names the invitation's owner, which stays out of the logs like the key.
      logAnswer: false,
    });
  }
}
