import type { JsonObject } from '../../json/json_reader';

/**
 * A confirmation whose outcome is not known yet: the order may have been placed. It is sent again, unchanged and
 * under its key, until an answer for it arrives, whatever the customer changed meanwhile.
 */
export interface OutstandingPlacement {
  /** The Idempotency-Key every attempt of this confirmation carries. */
  readonly key: string;
  /** The order's JSON as first sent. */
  readonly body: JsonObject;
  /** Whether the order was made of the cart's lines (they leave the cart once it is placed). */
  readonly fromCart: boolean;
}

/** What happens to a placement: a confirm tap, or what came of an attempt sent under `key`. */
export type PlacementEvent =
  | { kind: 'confirm'; body: JsonObject; fromCart: boolean }
  /** The backend answered with an order, placed now or stored before under the key. */
  | { kind: 'answered'; key: string }
  /** The backend refused it with its list of errors: nothing was placed. */
  | { kind: 'refused'; key: string }
  /** No answer that says either (the connection failed, or the answer could not be read). */
  | { kind: 'lost'; key: string }
  | { kind: 'signed_out' };

export interface PlacementStep {
  /** What is outstanding after the event. */
  readonly outstanding: OutstandingPlacement | undefined;
  /** What a confirm sends; only a confirm sends anything. */
  readonly send?: OutstandingPlacement;
}

/**
 * The life of a placement's key. A confirm sends what is outstanding, unchanged, or else the new choices under a
 * new key, which stay outstanding from the moment they are sent. Only an answer for the outstanding key (an order,
 * or a refusal) or the end of the session settles it; a lost attempt keeps it.
 */
export function placementStep(
  outstanding: OutstandingPlacement | undefined,
  event: PlacementEvent,
  newKey: () => string,
): PlacementStep {
  switch (event.kind) {
    case 'confirm': {
      const send = outstanding ?? { key: newKey(), body: event.body, fromCart: event.fromCart };
      return { outstanding: send, send };
    }
    case 'answered':
    case 'refused':
      return { outstanding: outstanding?.key === event.key ? undefined : outstanding };
    case 'lost':
      return { outstanding };
    case 'signed_out':
      return { outstanding: undefined };
  }
}

/** The stored text of an outstanding placement. */
export function outstandingPlacementText(placement: OutstandingPlacement): string {
  return JSON.stringify(placement);
}

/** An outstanding placement read back from its stored text; undefined for anything that is not one. */
export function outstandingPlacementFromText(text: string | undefined): OutstandingPlacement | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { key, body, fromCart } = value as Record<string, unknown>;
  if (typeof key !== 'string' || key === '' || typeof fromCart !== 'boolean') return undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return { key, body: body as JsonObject, fromCart };
}
