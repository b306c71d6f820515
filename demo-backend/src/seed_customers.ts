// The demo customers, their passwords (as salted scrypt hashes only) and the state of their verifications.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { scryptOffPool } from './scrypt_worker.ts';

/** A customer's profile, with the keys in the order the profile is answered. */
export interface CustomerJson {
  id: number;
  f_name: string;
  l_name: string;
  email: string;
  image: string | null;
  is_phone_verified: number;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  email_verification_token: string | null;
  phone: string;
  cm_firebase_token: string | null;
  point: number;
}

/** "scrypt$<salt hex>$<hash hex>". */
export type PasswordHash = string;

export interface CustomerSeed {
  customers: CustomerJson[];
  /** Password hashes by customer id; never part of an answer. */
  passwordHashes: Record<number, PasswordHash>;
  /** Identities (e-mail in lower case, or phone) whose sign-up code was confirmed. */
  verifiedIdentities: string[];
  /** Ids of the customers with a password reset under way. */
  pendingResets: number[];
}

/** Env DEMO_CUSTOMER_PASSWORD: the password of the seeded customer 1 (default "Demo1234!"). */
export function demoCustomerPassword(): string {
  return process.env.DEMO_CUSTOMER_PASSWORD || 'Demo1234!';
}

const KEY_LENGTH = 32;

function encode(salt: Buffer, hash: Buffer): PasswordHash {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return encode(salt, await scryptOffPool(password, salt, KEY_LENGTH));
}

export function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const [kind, saltHex, hashHex] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return Promise.resolve(false);
  const expected = Buffer.from(hashHex, 'hex');
  return scryptOffPool(password, Buffer.from(saltHex, 'hex'), expected.length).then((hash) =>
    timingSafeEqual(hash, expected),
  );
}

// Hashed once per process and password: every reset of every test backend would otherwise pay for it.
const seedHashes = new Map<string, PasswordHash>();

function seedHash(password: string): PasswordHash {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    hash = encode(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}

export function createCustomerSeed(): CustomerSeed {
  return {
    customers: [
      {
        id: 1,
        f_name: 'Maya',
        l_name: 'Haddad',
        email: 'maya@example.com',
        image: '2024-03-18-maya-haddad.png',
        is_phone_verified: 1,
        email_verified_at: '2024-03-18T10:20:00.000000Z',
        created_at: '2024-03-18T10:15:00.000000Z',
        updated_at: '2024-03-18T10:20:00.000000Z',
        email_verification_token: null,
        phone: '+13125550188',
        cm_firebase_token: null,
        point: 120,
      },
    ],
    passwordHashes: { 1: seedHash(demoCustomerPassword()) },
    verifiedIdentities: [],
    pendingResets: [],
  };
}
