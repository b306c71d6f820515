import { AddressModel } from '../data/model/response/address_model';
import { ApiResponse, errorText } from '../data/model/response/base/api_response';
import { answerText, failureOf, readAnswer } from './read_answer';
import { isWithinCoverage } from '../data/model/response/branch_coverage';
import type { Branches } from '../data/model/response/config_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { LocationRepo } from '../data/repository/location_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { logInfo } from '../helper/log';
import { EMPTY_PLACEMARK, type GeocodingService, type Placemark } from '../platform/geocoder';
import {
  HIGH_ACCURACY,
  PERMISSION_DENIED,
  PlatformError,
  positionAt,
  type GeolocationService,
  type LatLng,
  type Position,
} from '../platform/geolocation';
import { ObservableState } from '../helper/observable_state';

/** Where a map's camera looks. */
export interface CameraPosition {
  target: LatLng;
  zoom?: number;
  tilt?: number;
  bearing?: number;
}

/** What the provider asks of a map view: moving its camera. */
export interface MapController {
  animateCamera(position: CameraPosition): unknown;
}

/** The geocoder knows no place at the point. */
export class NoPlaceFoundError extends Error {
  constructor(readonly point: LatLng) {
    super(`No place found at ${point.latitude}, ${point.longitude}`);
    this.name = 'NoPlaceFoundError';
  }
}

export const ADDRESS_NOT_FOUND = 'This address is not in your address book';

function loggedFailureText(apiResponse: ApiResponse): string {
  const text = errorText(failureOf(apiResponse)) ?? '';
  logInfo(text);
  return text;
}

/** The address book, the address-type choice, and the map position with its place. */
export class LocationProvider extends ObservableState {
  private _addressList: AddressModel[] | undefined;
  private _addressTypeList: (string | undefined)[] = [];
  private _selectAddressIndex = 0;
  private _position: Position = positionAt(0, 0);
  private _address: Placemark = EMPTY_PLACEMARK;
  private _isPositionLoading = false;
  private _isLoading = false;
  private _errorMessage = '';
  private _addressStatusMessage: string | undefined = '';

  constructor(
    private readonly locationRepo: LocationRepo,
    private readonly geolocation: GeolocationService,
    private readonly geocoder: GeocodingService,
  ) {
    super();
  }

  /** The saved addresses of the last successful load; undefined before the first. */
  get addressList(): readonly AddressModel[] | undefined {
    return this._addressList;
  }

  get addressTypeList(): readonly (string | undefined)[] {
    return this._addressTypeList;
  }

  get selectAddressIndex(): number {
    return this._selectAddressIndex;
  }

  get position(): Position {
    return this._position;
  }

  /** The place of the position; an empty place before the first geocoding. */
  get address(): Placemark {
    return this._address;
  }

  /** A position or place request is running. */
  get isPositionLoading(): boolean {
    return this._isPositionLoading;
  }

  /** An add or update is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string {
    return this._errorMessage;
  }

  /** The backend's message of the last successful save; undefined while a save runs. */
  get addressStatusMessage(): string | undefined {
    return this._addressStatusMessage;
  }

  /** Loads the address book; a failure is reported on the screen and the list keeps what it had. */
  async initAddressList(context: BuildContext): Promise<ResponseModel | undefined> {
    const failure = await this.loadAddressList();
    this.notifyListeners();
    if (failure) {
      ApiChecker.checkApi(context, failure);
      return undefined;
    }
    return new ResponseModel(true, 'successful');
  }

  /** Replaces the list with the backend's; answers the failure, or undefined when the whole answer read. */
  private async loadAddressList(): Promise<ApiResponse | undefined> {
    const answer = readAnswer(await this.locationRepo.getAllAddress(), AddressModel.listFromJson);
    if (!answer.ok) return answer.failure;
    this._addressList = answer.value;
    return undefined;
  }

  /**
   * Saves a new address. On success the address book is read again, so that the new entry carries the id the
   * backend gave it. When the reload fails, the new address is appended to the book shown so far and the
   * failure is reported on the given screen (or only logged without one).
   */
  async addAddress(addressModel: AddressModel, context?: BuildContext): Promise<ResponseModel> {
    this.startSaving();
    const apiResponse = await this.locationRepo.addAddress(addressModel);
    let result: ResponseModel;
    if (apiResponse.isOk) {
      const message = answerText(apiResponse);
      const reloadFailure = await this.loadAddressList();
      if (reloadFailure) {
        // The address is saved all the same: the book shown so far gets it as it was sent (without its id).
        this._addressList = [...(this._addressList ?? []), addressModel];
        if (context) ApiChecker.checkApi(context, reloadFailure);
        else loggedFailureText(reloadFailure);
      }
      this._addressStatusMessage = message;
      result = new ResponseModel(true, message);
    } else {
      result = this.saveFailed(loggedFailureText(apiResponse));
    }
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Saves the changes of an address of the book (the model carries "_method" "put", its id and user id). An id
   * that the customer's own book does not hold is refused without a request. On success the book is reloaded
   * in the background.
   */
  async updateAddress(
    context: BuildContext,
    addressId: number,
    addressModel: AddressModel,
  ): Promise<ResponseModel> {
    this.startSaving();
    const loadFailure = this._addressList === undefined ? await this.loadAddressList() : undefined;
    if (loadFailure || !this._addressList?.some((entry) => entry.id === addressId)) {
      const result = this.saveFailed(loadFailure ? loggedFailureText(loadFailure) : ADDRESS_NOT_FOUND);
      this._isLoading = false;
      this.notifyListeners();
      return result;
    }
    const apiResponse = await this.locationRepo.updateAddress(addressModel, addressId);
    let result: ResponseModel;
    if (apiResponse.isOk) {
      void this.initAddressList(context);
      const message = answerText(apiResponse);
      this._addressStatusMessage = message;
      result = new ResponseModel(true, message);
    } else {
      result = this.saveFailed(loggedFailureText(apiResponse));
    }
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  private startSaving(): void {
    this._isLoading = true;
    this._errorMessage = '';
    this._addressStatusMessage = undefined;
    this.notifyListeners();
  }

  private saveFailed(message: string): ResponseModel {
    this._errorMessage = message;
    return new ResponseModel(false, message);
  }

  /**
   * Deletes the address with this id. The entry removed from the list is the one with that id when the answer
   * arrives, wherever it stands by then; `_index` (its place when the deletion started) is not relied on.
   */
  async deleteUserAddressByID(
    id: number,
    _index: number,
    callback: (isSuccess: boolean, message: string) => void,
  ): Promise<void> {
    if (!Number.isSafeInteger(id)) {
      callback(false, ADDRESS_NOT_FOUND);
      return;
    }
    const apiResponse = await this.locationRepo.removeAddressByID(id);
    if (apiResponse.isOk) {
      const at = this._addressList?.findIndex((entry) => entry.id === id) ?? -1;
      if (at >= 0) this._addressList = this._addressList!.filter((_, index) => index !== at);
      callback(true, 'Deleted address successfully');
    } else {
      callback(false, loggedFailureText(apiResponse));
    }
    this.notifyListeners();
  }

  /**
   * Reads the device's position. With a map controller the map flies there, and the position and its place
   * become the current ones; without one nothing is kept. A refused permission is logged and other platform
   * errors are dropped; any other failure (location services off, no place found) rejects, after the flag has
   * gone off.
   */
  async getCurrentLocation(languageCode: string, mapController?: MapController): Promise<void> {
    this._isPositionLoading = true;
    logInfo(`LocationProvider.getCurrentLocation languageCode= ${languageCode}`);
    this.notifyListeners();
    let failure: { error: unknown } | undefined;
    try {
      const newPosition = await this.geolocation.getCurrentPosition(HIGH_ACCURACY);
      if (mapController) {
        const target = { latitude: newPosition.latitude, longitude: newPosition.longitude };
        void Promise.resolve()
          .then(() => mapController.animateCamera({ target, zoom: 17, tilt: 0, bearing: 0 }))
          .catch((error: unknown) => logInfo(`LocationProvider.getCurrentLocation camera: ${String(error)}`));
        this._position = newPosition;
        this._address = await this.firstPlace(target, languageCode);
      }
    } catch (error) {
      if (error instanceof PlatformError) {
        if (error.code === PERMISSION_DENIED) logInfo('Permission Denied');
      } else {
        failure = { error };
      }
    }
    this._isPositionLoading = false;
    this.notifyListeners();
    if (failure) throw failure.error;
  }

  /** Geocodes the current position (the map came to rest there); any failure keeps the previous place. */
  async dragableAddress(languageCode: string): Promise<void> {
    this._isPositionLoading = true;
    this.notifyListeners();
    try {
      this._address = await this.firstPlace(this._position, languageCode);
    } catch (error) {
      logInfo(`LocationProvider.dragableAddress: ${String(error)}`);
    }
    this._isPositionLoading = false;
    this.notifyListeners();
  }

  private async firstPlace(point: LatLng, languageCode: string): Promise<Placemark> {
    const places = await this.geocoder.placemarkFromCoordinates(
      point.latitude,
      point.longitude,
      languageCode,
    );
    if (places.length === 0) throw new NoPlaceFoundError(point);
    return places[0];
  }

  /** The camera's target becomes the position; no notification (the map calls this on every move). */
  updatePosition(cameraPosition: CameraPosition): void {
    this._position = positionAt(cameraPosition.target.latitude, cameraPosition.target.longitude);
  }

  /** Whether an address at the current position lies in a branch's delivery area. */
  isPositionCovered(branches: readonly Branches[] | undefined): boolean {
    return isWithinCoverage(branches, this._position, {
      distance: (a, b, c, d) => this.geolocation.distanceBetween(a, b, c, d),
    });
  }

  getNewAllAddressType(context?: BuildContext): (string | undefined)[] {
    this._addressTypeList = this.locationRepo.getAllAddressType(context);
    return this._addressTypeList;
  }

  updateAddressIndex(index: number): void {
    this._selectAddressIndex = index;
    this.notifyListeners();
  }

  /** The type index of a stored type text, in whichever offered language it was saved. */
  addressTypeIndexOf(storedType: string | undefined): Promise<number> {
    return this.locationRepo.addressTypeIndexOf(storedType);
  }

  /** Selects the type chip of a stored type text (an address being edited). */
  async selectAddressType(storedType: string | undefined): Promise<void> {
    this.updateAddressIndex(await this.addressTypeIndexOf(storedType));
  }

  updateAddressStatusMessae(): void {
    this._addressStatusMessage = '';
  }

  updateErrorMessage(): void {
    this._errorMessage = '';
  }
}
