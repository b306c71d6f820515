import { JsonTypeError, asObject, optInt, optString, type JsonObject } from '../../../json/json_reader';

export interface AddressFields {
  id?: number;
  /** The type label chosen when the address was saved, in the language of that moment. */
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  /** Decimal degrees, as text. */
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  /** "put" in the body of an update; absent otherwise. */
  method?: string;
  contactPersonName?: string;
}

/** One entry of the customer's address book, as the backend sends and takes it. */
export class AddressModel implements AddressFields {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  method?: string;
  contactPersonName?: string;

  constructor(fields: AddressFields = {}) {
    this.id = fields.id;
    this.addressType = fields.addressType;
    this.contactPersonNumber = fields.contactPersonNumber;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userId = fields.userId;
    this.method = fields.method;
    this.contactPersonName = fields.contactPersonName;
  }

  /** Reads an address; a value of another JSON type (a latitude sent as a number) throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      id: optInt(json, 'id'),
      addressType: optString(json, 'address_type'),
      contactPersonNumber: optString(json, 'contact_person_number'),
      address: optString(json, 'address'),
      latitude: optString(json, 'latitude'),
      longitude: optString(json, 'longitude'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
      userId: optInt(json, 'user_id'),
      method: optString(json, '_method'),
      contactPersonName: optString(json, 'contact_person_name'),
    });
  }

  /** The address book as the list request answers it: a JSON array of address objects. */
  static listFromJson(body: unknown): AddressModel[] {
    if (!Array.isArray(body)) throw new JsonTypeError('address list', 'list', body);
    return body.map((item) => AddressModel.fromJson(asObject(item, 'address')));
  }

  /** All eleven keys in the backend's order; absent fields as JSON null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      user_id: this.userId ?? null,
      _method: this.method ?? null,
      contact_person_name: this.contactPersonName ?? null,
    };
  }

  copy(changes: AddressFields = {}): AddressModel {
    return new AddressModel({ ...this, ...changes });
  }

  toString(): string {
    const text = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));
    return (
      `AddressModel{id: ${text(this.id)}, addressType: ${text(this.addressType)}, ` +
      `contactPersonNumber: ${text(this.contactPersonNumber)}, address: ${text(this.address)}, ` +
      `latitude: ${text(this.latitude)}, longitude: ${text(this.longitude)}, ` +
      `createdAt: ${text(this.createdAt)}, updatedAt: ${text(this.updatedAt)}, userId: ${text(this.userId)}, ` +
      `method: ${text(this.method)}, contactPersonName: ${text(this.contactPersonName)}}`
    );
  }
}

/**
 * The text form of a coordinate: the shortest decimal text that reads back as the same number, a whole number
 * with a point and one zero (0 is "0.0", -0 is "-0.0").
 */
/** The kind of an address type, each with its own icon: only the exact English types are kinds of their own. */
export function addressKind(addressType: string | undefined): 'home' | 'workplace' | 'other' {
  if (addressType === 'Home') return 'home';
  if (addressType === 'Workplace') return 'workplace';
  return 'other';
}

export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text (surrounding blanks allowed) as a finite number; undefined for anything else. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
