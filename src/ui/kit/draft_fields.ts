import {
  asList,
  intValue,
  type JsonInput,
  type JsonValue,
  nullableIntValue,
  textValue,
} from '../../util/json_codec';

/**
 * How one field of a form is kept in its draft. Photos are written as their place in the draft's
 * photo list (`photo` gives it), as the device keeps their files beside the text.
 */
export type DraftField<T> = {
  write: (value: T, photo: (address: string) => number) => JsonInput;
  /** Fails on a value it cannot take, and the field then keeps what the form gave it. */
  read: (json: JsonValue, photo: (place: number) => string) => T;
};

/** The kept fields of a form's values; a field left out is not kept. */
export type DraftShape<V> = { readonly [K in keyof V]?: DraftField<V[K]> };

export const draftText: DraftField<string> = {
  write: (value) => value,
  read: (json) => textValue('text', json),
};

/** A day or a moment, or none. */
export const draftDate: DraftField<Date | null> = {
  write: (value) => (value ? value.getTime() : null),
  read: (json) => {
    const ms = nullableIntValue('date', json);
    return ms === null ? null : new Date(ms);
  },
};

/** A value that is its own JSON (a choice's text, a drawing), trusted to be one of its kind. */
export function draftAsIs<T extends JsonInput>(check: (json: JsonValue) => boolean): DraftField<T> {
  return {
    write: (value) => value,
    read: (json) => {
      if (!check(json)) throw new Error('not a value of this field');
      return json as unknown as T;
    },
  };
}

export const draftPhoto: DraftField<string | null> = {
  write: (value, photo) => (value ? photo(value) : null),
  read: (json, photo) => {
    const place = nullableIntValue('photo', json);
    return place === null ? null : photo(place);
  },
};

export const draftPhotos: DraftField<readonly string[]> = {
  write: (value, photo) => value.map(photo),
  read: (json, photo) => asList(json, 'photos').map((place) => photo(intValue('photo', place))),
};

/** One of the choices a screen loaded, kept by its id; gone from the choices, it is not restored. */
export function draftChosen<T>(
  choices: readonly T[] | null,
  idOf: (choice: T) => number | string,
): DraftField<T | null> {
  return {
    write: (value) => (value === null ? null : idOf(value)),
    read: (json) => {
      if (json === null) return null;
      const found = choices?.find((c) => idOf(c) === json);
      if (found === undefined) throw new Error('no longer one of the choices');
      return found;
    },
  };
}

/** A record kept in a form of its own (a colleague, a customer). */
export function draftRecord<T>(
  toJson: (record: T) => JsonInput,
  fromJson: (json: JsonValue) => T,
): DraftField<T | null> {
  return {
    write: (value) => (value === null ? null : toJson(value)),
    read: (json) => (json === null ? null : fromJson(json)),
  };
}
