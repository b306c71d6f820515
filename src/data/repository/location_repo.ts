import type { BuildContext } from '../../helper/build_context';
import { logInfo } from '../../helper/log';
import {
  AppLocalization,
  fetchLanguageFile,
  type LanguageFileLoader,
} from '../../localization/app_localization';
import { getTranslated } from '../../localization/get_translated';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';
import type { AddressModel } from '../model/response/address_model';

/** The text keys of the address types, in the order the form offers them: home, workplace, other. */
export const ADDRESS_TYPE_KEYS = ['home_location', 'workplace', 'other'] as const;

export const OTHER_ADDRESS_TYPE = 2;

/**
 * The type index of a stored type text: the first type whose label in some language equals it, letter case
 * aside, else "other".
 */
export function addressTypeIndex(
  storedType: string | undefined,
  labelTables: readonly (readonly (string | undefined)[])[],
): number {
  if (storedType === undefined) return OTHER_ADDRESS_TYPE;
  const wanted = storedType.toLocaleLowerCase();
  for (let index = 0; index < OTHER_ADDRESS_TYPE; index++) {
    if (labelTables.some((labels) => labels[index]?.toLocaleLowerCase() === wanted)) return index;
  }
  return OTHER_ADDRESS_TYPE;
}

function labelsOf(table: AppLocalization): (string | undefined)[] {
  return ADDRESS_TYPE_KEYS.map((key) => table.translate(key));
}

/** The customer's address book on the backend, and the address-type labels. */
export class LocationRepo {
  private readonly labelsByLanguage = new Map<string, (string | undefined)[]>();

  constructor(
    private readonly dioClient: DioClient,
    private readonly loadLanguageFile: LanguageFileLoader = fetchLanguageFile,
  ) {}

  getAllAddress(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/customer/address/list'));
  }

  addAddress(addressModel: AddressModel): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.post('/api/v1/customer/address/add', addressModel.toJson()));
  }

  /** Sends the model as it is: the caller sets "_method" "put", the id and the user id. */
  updateAddress(addressModel: AddressModel, addressId: number): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.post(
        `/api/v1/customer/address/update/${encodeURIComponent(String(addressId))}`,
        addressModel.toJson(),
      ),
    );
  }

  removeAddressByID(id: number): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.post(`/api/v1/customer/address/delete?address_id=${encodeURIComponent(String(id))}`, {
        _method: 'delete',
      }),
    );
  }

  /** The labels of home, workplace and other in the language shown now; a new list on every call. */
  getAllAddressType(_context?: BuildContext): (string | undefined)[] {
    return ADDRESS_TYPE_KEYS.map((key) => getTranslated(key));
  }

  /**
   * The type labels of every offered language (and of the table shown now), so that a type saved in one
   * language is recognised in another. A language file that cannot be read adds no labels.
   */
  async getAddressTypeLabelsOfAllLanguages(): Promise<(string | undefined)[][]> {
    const tables = await Promise.all(
      AppConstants.languages.map(async (language) => {
        const known = this.labelsByLanguage.get(language.languageCode);
        if (known) return known;
        const table = new AppLocalization({
          languageCode: language.languageCode,
          countryCode: language.countryCode,
        });
        try {
          await table.load(this.loadLanguageFile);
        } catch (error) {
          // Tried again at the next call.
          logInfo(`LocationRepo: no address types in "${language.languageCode}": ${String(error)}`);
          return [];
        }
        const labels = labelsOf(table);
        this.labelsByLanguage.set(language.languageCode, labels);
        return labels;
      }),
    );
    const current = AppLocalization.current;
    return current ? [labelsOf(current), ...tables] : tables;
  }

  /** The type index (0 home, 1 workplace, 2 other) of a stored type text, in whatever language it was saved. */
  async addressTypeIndexOf(storedType: string | undefined): Promise<number> {
    return addressTypeIndex(storedType, await this.getAddressTypeLabelsOfAllLanguages());
  }
}
