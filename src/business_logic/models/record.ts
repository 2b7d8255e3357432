/**
 * The one engine behind every API record. A record is declared once, as a table of its fields in declaration
 * order (field name, wire key, kind, presence); the engine gives it its factory, builder, `rebuild`,
 * `toBuilder()`, equality, hash, text form, serializer and, where asked for, `toJson()`.
 *
 * How values are held:
 * - integer: a `number` while it is a safe integer, a `bigint` beyond that (every digit of a 64-bit value);
 *   a whole number written with a point or an exponent reads as that integer while it is safe;
 * - number: read as a `number`; the record also keeps whether it was written as an integer or with a decimal
 *   point, and the digits of an integer beyond 2^53, so that writing gives back 5 for 5 and 5.0 for 5.0;
 * - floating point: a `number`;
 * - text: a `string`;
 * - record: the nested record;
 * - list: a frozen array; an absent element of a list that admits them is `null`.
 * An absent field is `undefined`.
 */
import {
  describeJson,
  floatJson,
  floatText,
  JsonFloat,
  type JsonObject,
  type JsonValue,
  readJson,
} from './json';

/** The value of an integer field: a safe integer as `number`, a larger 64-bit one as `bigint`. */
export type Int = number | bigint;

// ---------------------------------------------------------------------------------------------------------
// Kinds

declare const valueType: unique symbol;

/** The kind of a field: how its value is read from JSON, held and written. */
export interface Kind<T> {
  readonly tag: 'integer' | 'number' | 'float' | 'text' | 'record' | 'list';
  /** The kind's name in error messages. */
  readonly label: string;
  readonly [valueType]?: T;
}

interface ListKind<E> extends Kind<readonly E[]> {
  readonly tag: 'list';
  readonly element: AnyKind;
  readonly admitsNull: boolean;
  readonly [elementType]?: E;
}
declare const elementType: unique symbol;

interface RecordKind<R> extends Kind<R> {
  readonly tag: 'record';
  readonly type: AnyRecordType;
}

type AnyKind = Kind<unknown>;

export const integer: Kind<Int> = { tag: 'integer', label: 'integer' };
export const number: Kind<number> = { tag: 'number', label: 'number' };
export const float: Kind<number> = { tag: 'float', label: 'floating point' };
export const text: Kind<string> = { tag: 'text', label: 'text' };

/** A field kind, or a record type standing for the kind "record of that type". */
export type KindLike = AnyKind | AnyRecordType;

type ValueOfKind<K> = K extends RecordType<infer R, infer _B> ? R : K extends Kind<infer T> ? T : never;

function kindOf(kind: KindLike): AnyKind {
  return typeof kind === 'function' ? kind.kind : kind;
}

export const withNulls = 'admits null elements';

/** A list whose elements each have the given kind; `withNulls` lets an element be absent (`null`). */
export function listOf<K extends KindLike>(element: K): ListKind<ValueOfKind<K>>;
export function listOf<K extends KindLike>(
  element: K,
  nulls: typeof withNulls,
): ListKind<ValueOfKind<K> | null>;
export function listOf(element: KindLike, nulls?: typeof withNulls): ListKind<unknown> {
  const kind = kindOf(element);
  const admitsNull = nulls === withNulls;
  return {
    tag: 'list',
    element: kind,
    admitsNull,
    label: `list of ${kind.label}${admitsNull ? ' or null' : ''}`,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Declarations

export const optional = 'optional';
export const required = 'required';
export type Presence = typeof optional | typeof required;

/** One row of a record's field table: wire key, kind, presence. */
export type FieldSpec = readonly [wireKey: string, kind: KindLike, presence: Presence];
export type FieldTable = { readonly [field: string]: FieldSpec };

/** A field as the engine holds it. */
export interface FieldDeclaration {
  readonly name: string;
  readonly wireKey: string;
  readonly kind: AnyKind;
  readonly required: boolean;
  readonly index: number;
}

type FieldValue<S> = S extends readonly [string, infer K, infer P]
  ? P extends typeof required
    ? ValueOfKind<K>
    : ValueOfKind<K> | undefined
  : never;

type SlotValue<S> = S extends readonly [string, infer K, Presence]
  ? K extends RecordType<infer _R, infer B>
    ? B
    : K extends ListKind<infer E>
      ? ListBuilder<E>
      : ValueOfKind<K> | undefined
  : never;

export type RecordFields<D extends FieldTable> = { readonly [F in keyof D]: FieldValue<D[F]> };
export type BuilderSlots<D extends FieldTable> = { -readonly [F in keyof D]: SlotValue<D[F]> };

declare const recordName: unique symbol;

interface Options {
  /** Gives the record `toJson()`, its wire form as JSON text. */
  readonly toJson?: boolean;
}

type WithToJson<O> = O extends { readonly toJson: true } ? { toJson(): string } : unknown;

/** What every record offers besides its fields. */
export interface RecordMethods<N extends string, D extends FieldTable, O extends Options> {
  /** Brands the type with its name, so records with the same fields stay distinct types. */
  readonly [recordName]: N;
  /** A new record made from this one's builder with `update` applied; this record never changes. */
  rebuild(update: (builder: Builder<N, D, O>) => void): ApiRecord<N, D, O>;
  /** A builder started from this record; it copies nothing until a field is touched. */
  toBuilder(): Builder<N, D, O>;
  /** Same record type and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  /** Computed from the fields' hashes in declaration order, on every read. */
  readonly hashCode: number;
  toString(): string;
}

/** A record of the type named `N` with the fields of `D`. */
export type ApiRecord<N extends string, D extends FieldTable, O extends Options> = RecordMethods<N, D, O> &
  RecordFields<D> &
  WithToJson<O>;

/** What every builder offers besides its field slots. */
export interface BuilderMethods<N extends string, D extends FieldTable, O extends Options> {
  /** Starts again from `record`, which must be present. */
  replace(record: ApiRecord<N, D, O>): void;
  /** Applies `update` to this builder when one is given. */
  update(update?: (builder: Builder<N, D, O>) => void): void;
  /** The record from the slots, or the record the builder started from when no field was touched. */
  build(): ApiRecord<N, D, O>;
}

export type Builder<N extends string, D extends FieldTable, O extends Options> = BuilderMethods<N, D, O> &
  BuilderSlots<D>;

/** Reads and writes a record's wire form. */
export interface Serializer<R> {
  /** The types it serves. */
  readonly types: readonly unknown[];
  /** The record's class name, as in "ErrorResponse". */
  readonly wireName: string;
  /** The record's wire form as a JSON object. */
  serialize(record: R): JsonObject;
  /** A record from its wire form; throws `RecordReadError` when the value does not fit. */
  deserialize(value: JsonValue): R;
}

/** The static side of a record type: the class with its factory, builder and serializer. */
export interface RecordType<R, B> {
  /** Only the factory and the builders make records. */
  new (token: typeof internal): R;
  readonly prototype: R;
  readonly name: string;
  /** The empty record with `update` applied, when one is given. */
  create(update?: (builder: B) => void): R;
  readonly Builder: new () => B;
  readonly serializer: Serializer<R>;
  readonly fields: readonly FieldDeclaration[];
  /** The kind "record of this type". */
  readonly kind: RecordKind<R>;
}

// biome-ignore lint/suspicious/noExplicitAny: the bound of every record type, whatever its fields.
export type AnyRecordType = RecordType<any, any>;
export type RecordOf<T> = T extends RecordType<infer R, infer _B> ? R : never;
export type BuilderOf<T> = T extends RecordType<infer _R, infer B> ? B : never;

// ---------------------------------------------------------------------------------------------------------
// Errors

/** Building a record failed: a required integer has no value. */
export class RecordBuildError extends Error {
  override readonly name = 'RecordBuildError';

  constructor(
    readonly recordName: string,
    readonly field: string,
  ) {
    super(`Tried to construct class "${recordName}" with null for non-nullable field "${field}".`);
  }
}

/** Building a nested record or list failed; names the outer record and the field holding it. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';

  constructor(
    readonly recordName: string,
    readonly field: string,
    readonly nestedError: unknown,
  ) {
    super(
      `Tried to build class "${recordName}" but nested builder for field "${field}" threw: ${errorText(nestedError)}`,
    );
  }
}

/** Reading a record from JSON failed; carries the offending value, the declared type and where it sits. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    readonly value: JsonValue,
    readonly expected: string,
    readonly path: readonly string[],
    readonly reason?: unknown,
  ) {
    super(
      `Cannot read ${path.join('.')}: ${reason === undefined ? `expected ${expected}, got ${describeJson(value)}` : errorText(reason)}`,
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------------------
// The engine

/** The only key that opens the records' and builders' constructors. */
const internal: unique symbol = Symbol('internal');
const VALUES = Symbol('values');
const INFO = Symbol('info');
const SOURCE = Symbol('source');
const SLOTS = Symbol('slots');

interface RecordInstance {
  readonly [VALUES]: unknown[];
  readonly [INFO]: RecordInfo;
  toBuilder(): BuilderInstance;
}

interface BuilderInstance {
  readonly [INFO]: RecordInfo;
  [SOURCE]: RecordInstance | undefined;
  [SLOTS]: unknown[] | undefined;
}

interface RecordInfo {
  readonly name: string;
  readonly fields: readonly FieldDeclaration[];
  readonly byWireKey: ReadonlyMap<string, FieldDeclaration>;
  /** Required fields first, then the optional ones, each in declaration order. */
  readonly writeOrder: readonly FieldDeclaration[];
  /** Each field's quoted wire key and colon, by field index. */
  readonly keyPrefixes: readonly string[];
  readonly type: AnyRecordType;
  readonly Builder: new () => BuilderInstance;
}

// Members of every record and builder, which no field may shadow.
const RESERVED_NAMES = new Set([
  'constructor',
  'rebuild',
  'toBuilder',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'replace',
  'update',
  'build',
]);

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

type DeclaredFields = Pick<RecordInfo, 'fields' | 'byWireKey' | 'writeOrder' | 'keyPrefixes'>;

/** The fields of the record type `name` as its table declares them, checked, with what reading and writing use. */
function declareFields(name: string, table: FieldTable): DeclaredFields {
  const fields: readonly FieldDeclaration[] = Object.entries(table).map(
    ([field, [wireKey, kind, presence]], index) => ({
      name: field,
      wireKey,
      kind: kindOf(kind),
      required: presence === required,
      index,
    }),
  );
  for (const field of fields) {
    if (
      field.required &&
      field.kind.tag !== 'integer' &&
      field.kind.tag !== 'record' &&
      field.kind.tag !== 'list'
    ) {
      throw new Error(`${name}.${field.name}: only integers, records and lists can be required`);
    }
    if (RESERVED_NAMES.has(field.name))
      throw new Error(`${name}.${field.name}: the name is taken by the engine`);
  }

  return {
    fields: Object.freeze(fields),
    byWireKey: new Map(fields.map((field) => [field.wireKey, field])),
    writeOrder: [...fields.filter((field) => field.required), ...fields.filter((field) => !field.required)],
    keyPrefixes: fields.map((field) => `${JSON.stringify(field.wireKey)}:`),
  };
}

/**
 * Declares a record type named `name` with the fields of `table`, in the table's order. The result is the
 * record class; its instances have one typed read accessor per field.
 */
export function defineRecord<
  const N extends string,
  const D extends FieldTable,
  const O extends Options = Options,
>(name: N, table: D, options?: O): RecordType<ApiRecord<N, D, O>, Builder<N, D, O>> {
  // The fields are worked out on the first use of the type, not as the app declares it at start: most of the
  // app's record types are not used before the consumer has signed in.
  let declared: DeclaredFields | undefined;
  const declare = () => {
    declared ??= declareFields(name, table);
    return declared;
  };

  const RecordClass = class {
    declare readonly [VALUES]: unknown[];
    declare readonly [INFO]: RecordInfo;

    constructor(token: typeof internal, values?: unknown[]) {
      if (token !== internal) throw new TypeError(`${name} is made by ${name}.create or its builder`);
      if (!accessorsInstalled) installAccessors();
      Object.defineProperty(this, VALUES, { value: values });
    }

    static create(update?: (builder: BuilderInstance) => void): RecordInstance {
      const builder = new BuilderClass();
      update?.(builder);
      return buildRecord(builder);
    }

    rebuild(update: (builder: BuilderInstance) => void): RecordInstance {
      const builder = this.toBuilder();
      update(builder);
      return buildRecord(builder);
    }

    toBuilder(): BuilderInstance {
      const builder = new BuilderClass();
      builder[SOURCE] = this as unknown as RecordInstance;
      return builder;
    }

    equals(other: unknown): boolean {
      return recordEquals(this as unknown as RecordInstance, other);
    }

    get hashCode(): number {
      return recordHash(this as unknown as RecordInstance);
    }

    toString(): string {
      return recordText(this as unknown as RecordInstance);
    }
  };

  const BuilderClass = class {
    declare readonly [INFO]: RecordInfo;
    [SOURCE]: RecordInstance | undefined = undefined;
    [SLOTS]: unknown[] | undefined = undefined;

    constructor() {
      if (!accessorsInstalled) installAccessors();
    }

    replace(record: RecordInstance): void {
      if (record === undefined || record === null)
        throw new TypeError(`${name}Builder.replace needs a record`);
      if (!isRecordOf(info, record)) throw new TypeError(`${name}Builder.replace needs a ${name}`);
      this[SOURCE] = record;
      this[SLOTS] = undefined;
    }

    update(update?: (builder: BuilderInstance) => void): void {
      update?.(this);
    }

    build(): RecordInstance {
      return buildRecord(this);
    }
  };

  Object.defineProperty(RecordClass, 'name', { value: name });
  Object.defineProperty(BuilderClass, 'name', { value: `${name}Builder` });

  const info: RecordInfo = {
    name,
    get fields() {
      return declare().fields;
    },
    get byWireKey() {
      return declare().byWireKey;
    },
    get writeOrder() {
      return declare().writeOrder;
    },
    get keyPrefixes() {
      return declare().keyPrefixes;
    },
    type: RecordClass as unknown as AnyRecordType,
    Builder: BuilderClass,
  };
  Object.defineProperty(RecordClass.prototype, INFO, { value: info });
  Object.defineProperty(BuilderClass.prototype, INFO, { value: info });

  // The field accessors go on when the first record or builder of the type is made: the app declares every
  // record type as it starts, and most are not used before the consumer has signed in.
  let accessorsInstalled = false;
  const installAccessors = () => {
    accessorsInstalled = true;
    for (const field of declare().fields) installAccessor(field);
  };
  const installAccessor = (field: FieldDeclaration) => {
    const i = field.index;
    Object.defineProperty(
      RecordClass.prototype,
      field.name,
      field.kind.tag === 'number'
        ? {
            get: function (this: RecordInstance) {
              return numberValue(this[VALUES][i]);
            },
          }
        : {
            get: function (this: RecordInstance) {
              return this[VALUES][i];
            },
          },
    );
    Object.defineProperty(BuilderClass.prototype, field.name, {
      get: function (this: BuilderInstance) {
        return readSlot(this, field);
      },
      set: function (this: BuilderInstance, value: unknown) {
        writeSlot(this, field, value);
      },
    });
  };

  if (options?.toJson) {
    Object.defineProperty(RecordClass.prototype, 'toJson', {
      value: function toJson(this: RecordInstance) {
        return writeRecordText(this);
      },
    });
  }

  const serializer: Serializer<RecordInstance> = {
    types: [RecordClass],
    wireName: name,
    // Writing has one path, the text writer; the JSON value is that text read back.
    serialize: (record) => readJson(writeRecordText(record)) as JsonObject,
    deserialize: (value) => readRecord(info, value, [name]),
  };
  const kind: RecordKind<unknown> = { tag: 'record', label: name, type: info.type };
  Object.defineProperties(RecordClass, {
    Builder: { value: BuilderClass },
    serializer: { value: serializer },
    fields: { get: () => declare().fields },
    kind: { value: kind },
  });
  return RecordClass as unknown as RecordType<ApiRecord<N, D, O>, Builder<N, D, O>>;
}

function infoOf(type: AnyRecordType): RecordInfo {
  return (type.prototype as RecordInstance)[INFO];
}

function makeRecord(info: RecordInfo, values: unknown[]): RecordInstance {
  return new (info.type as unknown as new (token: typeof internal, values: unknown[]) => RecordInstance)(
    internal,
    values,
  );
}

/** A record of the type `info` describes; its builder, which shares the type's description, is none. */
function isRecordOf(info: RecordInfo, value: unknown): value is RecordInstance {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as RecordInstance)[INFO] === info &&
    Object.hasOwn(value, VALUES)
  );
}

// ---------------------------------------------------------------------------------------------------------
// Numbers

/** The `number` that a number field shows, whatever form it was written in. */
function numberValue(held: unknown): unknown {
  if (held instanceof JsonFloat) return held.value;
  if (typeof held === 'bigint') return Number(held);
  return held;
}

function isInt64(value: bigint): boolean {
  return value >= MIN_INT64 && value <= MAX_INT64;
}

/** An integer as held: a `number` while safe, a `bigint` beyond; undefined when it is none or too large. */
function toInt(value: unknown): Int | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value || 0 : undefined;
  if (typeof value === 'bigint') {
    if (!isInt64(value)) return undefined;
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value;
  }
  return undefined;
}

/** A number field's value as held from what a caller sets: a value equal to the held one keeps its form. */
function toHeldNumber(value: unknown, held: unknown): unknown {
  if (typeof value !== 'number') return undefined;
  if (held !== undefined && Object.is(numberValue(held), value)) return held;
  if (Object.is(value, -0) || (Number.isInteger(value) && !Number.isSafeInteger(value)))
    return new JsonFloat(value);
  return value;
}

// ---------------------------------------------------------------------------------------------------------
// Builders

function readSlot(builder: BuilderInstance, field: FieldDeclaration): unknown {
  const slots = touch(builder);
  const held = slots[field.index];
  switch (field.kind.tag) {
    case 'record':
      if (held === undefined) {
        const nested = new (infoOf((field.kind as RecordKind<unknown>).type).Builder)();
        slots[field.index] = nested;
        return nested;
      }
      return held;
    case 'list':
      if (held === undefined) {
        const list = new ListBuilder(field.kind as ListKind<unknown>);
        slots[field.index] = list;
        return list;
      }
      return held;
    case 'number':
      return numberValue(held);
    default:
      return held;
  }
}

function writeSlot(builder: BuilderInstance, field: FieldDeclaration, value: unknown): void {
  const slots = touch(builder);
  const where = `${builder[INFO].name}Builder.${field.name}`;
  if (value === undefined || value === null) {
    slots[field.index] = undefined;
    return;
  }
  switch (field.kind.tag) {
    case 'record': {
      const nestedInfo = infoOf((field.kind as RecordKind<unknown>).type);
      if (!(value instanceof nestedInfo.Builder))
        throw new TypeError(`${where} takes a ${nestedInfo.name}Builder`);
      slots[field.index] = value;
      return;
    }
    case 'list':
      if (!(value instanceof ListBuilder)) throw new TypeError(`${where} takes a ListBuilder`);
      slots[field.index] = value;
      return;
    case 'number': {
      const held = toHeldNumber(value, slots[field.index]);
      if (held === undefined) throw new TypeError(`${where} takes a number`);
      slots[field.index] = held;
      return;
    }
    default:
      slots[field.index] = checkedScalar(field.kind, value, where);
  }
}

function checkedScalar(kind: AnyKind, value: unknown, where: string): unknown {
  switch (kind.tag) {
    case 'integer': {
      const int = toInt(value);
      if (int === undefined) throw new TypeError(`${where} takes a 64-bit integer, not ${String(value)}`);
      return int;
    }
    case 'float':
      if (typeof value !== 'number') throw new TypeError(`${where} takes a number`);
      return value;
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`${where} takes a text`);
      return value;
    default:
      throw new TypeError(`${where} cannot hold ${String(value)}`);
  }
}

/** The builder's slots, copying the record it started from on first touch and then forgetting it. */
function touch(builder: BuilderInstance): unknown[] {
  let slots = builder[SLOTS];
  if (slots !== undefined) return slots;
  const source = builder[SOURCE];
  const info = builder[INFO];
  if (source === undefined) {
    slots = new Array(info.fields.length);
  } else {
    const values = source[VALUES];
    slots = values.slice();
    for (const field of info.fields) {
      const value = values[field.index];
      if (value === undefined) continue;
      if (field.kind.tag === 'record') slots[field.index] = (value as RecordInstance).toBuilder();
      else if (field.kind.tag === 'list') {
        slots[field.index] = new ListBuilder(field.kind as ListKind<unknown>, value as readonly unknown[]);
      }
    }
  }
  builder[SOURCE] = undefined;
  builder[SLOTS] = slots;
  return slots;
}

function buildRecord(builder: BuilderInstance): RecordInstance {
  const slots = builder[SLOTS];
  const info = builder[INFO];
  if (slots === undefined && builder[SOURCE] !== undefined) return builder[SOURCE];
  const values = slots === undefined ? new Array(info.fields.length) : slots.slice();
  for (const field of info.fields) {
    const slot = values[field.index];
    if (slot === undefined) continue;
    if (field.kind.tag === 'record' || field.kind.tag === 'list') {
      try {
        values[field.index] = (slot as { build(): unknown }).build();
      } catch (error) {
        throw new NestedFieldError(info.name, field.name, error);
      }
    }
  }
  const record = completeRecord(info, values);
  builder[SOURCE] = record;
  builder[SLOTS] = undefined;
  return record;
}

/** Fills the required nested records and lists that have no value with empty ones and checks the rest. */
function completeRecord(info: RecordInfo, values: unknown[]): RecordInstance {
  for (const field of info.fields) {
    if (!field.required || values[field.index] !== undefined) continue;
    switch (field.kind.tag) {
      case 'record':
        try {
          values[field.index] = (field.kind as RecordKind<unknown>).type.create();
        } catch (error) {
          throw new NestedFieldError(info.name, field.name, error);
        }
        break;
      case 'list':
        values[field.index] = EMPTY_LIST;
        break;
      default:
        throw new RecordBuildError(info.name, field.name);
    }
  }
  return makeRecord(info, values);
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/**
 * The builder of a list field: it holds the list it started from and copies it on the first change only, so
 * that an unchanged list is built as the same list.
 */
export class ListBuilder<E> {
  #source: readonly E[];
  #items: E[] | undefined;

  constructor(
    readonly kind: ListKind<E>,
    source: readonly E[] = EMPTY_LIST as readonly E[],
  ) {
    this.#source = source;
  }

  get length(): number {
    return (this.#items ?? this.#source).length;
  }

  get(index: number): E | undefined {
    return (this.#items ?? this.#source)[index];
  }

  /** The elements as they stand now, without copying. */
  get items(): readonly E[] {
    return this.#items ?? this.#source;
  }

  set(index: number, element: E): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`No element ${index} in a list of ${this.length}`);
    }
    this.#change()[index] = this.#checked(element);
  }

  add(element: E): void {
    this.#change().push(this.#checked(element));
  }

  addAll(elements: Iterable<E>): void {
    const checked = Array.from(elements, (element) => this.#checked(element));
    this.#change().push(...checked);
  }

  removeAt(index: number): E | undefined {
    return this.#change().splice(index, 1)[0];
  }

  clear(): void {
    this.#items = [];
  }

  replace(elements: Iterable<E>): void {
    this.#items = [];
    this.addAll(elements);
  }

  build(): readonly E[] {
    if (this.#items !== undefined) {
      this.#source = Object.freeze(this.#items);
      this.#items = undefined;
    }
    return this.#source;
  }

  #change(): E[] {
    if (this.#items === undefined) this.#items = this.#source.slice();
    return this.#items;
  }

  #checked(element: E): E {
    const kind = this.kind;
    if (element === null || element === undefined) {
      if (!kind.admitsNull) throw new TypeError(`A ${kind.label} admits no null element`);
      return null as E;
    }
    const where = `An element of a ${kind.label}`;
    if (kind.element.tag === 'record') {
      if (!isRecordOf(infoOf((kind.element as RecordKind<unknown>).type), element)) {
        throw new TypeError(`${where} must be a ${kind.element.label}`);
      }
      return element;
    }
    return checkedScalar(kind.element, element, where) as E;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Equality and hash

function recordEquals(record: RecordInstance, other: unknown): boolean {
  if (record === other) return true;
  const info = record[INFO];
  if (!isRecordOf(info, other)) return false;
  const a = record[VALUES];
  const b = other[VALUES];
  for (let i = 0; i < a.length; i++) {
    if (!valuesEqual(a[i], b[i])) return false;
  }
  return true;
}

/**
 * Equality of held values: numbers by value whatever their form (5 equals 5.0), NaN equal to itself so that
 * a record read twice from one text is equal to itself; lists element by element; records by their own.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  const x = numberValueExact(a);
  const y = numberValueExact(b);
  if (x !== undefined || y !== undefined) {
    if (x === undefined || y === undefined) return false;
    if (typeof x === typeof y) return x === y || (Number.isNaN(x) && Number.isNaN(y));
    const big = typeof x === 'bigint' ? x : (y as bigint);
    const num = typeof x === 'number' ? x : (y as number);
    return Number.isInteger(num) && BigInt(num) === big;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!valuesEqual(a[i], b[i])) return false;
    }
    return true;
  }
  if (typeof a === 'object' && Object.hasOwn(a, VALUES)) return recordEquals(a as RecordInstance, b);
  return false;
}

function numberValueExact(value: unknown): number | bigint | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof JsonFloat) return value.value;
  return undefined;
}

/** One step of the hash: h = (h + v) mod 2^29, spread, then mixed. */
function combine(hash: number, value: number): number {
  let h = (hash + value) & 0x1fffffff;
  h = (h + ((h & 0x0007ffff) << 10)) & 0x1fffffff;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  h ^= h >>> 11;
  return (h + ((h & 0x00003fff) << 15)) & 0x1fffffff;
}

function recordHash(record: RecordInstance): number {
  const values = record[VALUES];
  let h = 0;
  for (let i = 0; i < values.length; i++) h = combine(h, valueHash(values[i]));
  return finish(h);
}

const ABSENT_HASH = 0;
const floatBits = new Float64Array(1);
const floatWords = new Uint32Array(floatBits.buffer);

function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) {
    // Integers hash by their value so that a bigint beyond 2^53 and an equal float hash alike below.
    return ((value % 0x20000000) >>> 0) ^ (Math.floor(value / 0x20000000) >>> 0);
  }
  if (Number.isNaN(value)) return 0x7ff80000;
  floatBits[0] = value;
  return ((floatWords[0] as number) ^ (floatWords[1] as number)) >>> 0;
}

function bigintHash(value: bigint): number {
  const n = Number(value);
  if (BigInt(n) === value) return numberHash(n);
  return Number(BigInt.asUintN(32, value) ^ BigInt.asUintN(32, value >> 32n));
}

function textHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h >>> 0;
}

function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return ABSENT_HASH;
    case 'string':
      return textHash(value);
    case 'number':
      return numberHash(value === 0 ? 0 : value);
    case 'bigint':
      return bigintHash(value);
    default:
      break;
  }
  if (value === null) return ABSENT_HASH;
  if (value instanceof JsonFloat) return numberHash(value.value === 0 ? 0 : value.value);
  if (Array.isArray(value)) {
    let h = 0;
    for (const element of value) h = combine(h, valueHash(element));
    return finish(h);
  }
  return recordHash(value as RecordInstance);
}

// ---------------------------------------------------------------------------------------------------------
// Text form

// One counter for the whole app: a nested record's text indents from wherever its parent stands.
let indent = 0;

function recordText(record: RecordInstance): string {
  const info = record[INFO];
  const values = record[VALUES];
  let out = `${info.name} {\n`;
  indent += 2;
  try {
    const pad = ' '.repeat(indent);
    for (const field of info.fields) {
      const value = values[field.index];
      if (value === undefined) continue;
      out += `${pad}${field.name}=${valueText(field.kind, value)},\n`;
    }
  } finally {
    indent -= 2;
  }
  return `${out}${' '.repeat(indent)}}`;
}

function valueText(kind: AnyKind, value: unknown): string {
  if (value === null) return 'null';
  switch (kind.tag) {
    case 'float':
      return floatDisplay(value as number);
    case 'number':
      return numberFieldText(value, floatDisplay);
    case 'list': {
      const element = (kind as ListKind<unknown>).element;
      return `[${(value as readonly unknown[]).map((item) => valueText(element, item)).join(', ')}]`;
    }
    default:
      return String(value);
  }
}

/** A number field's value in the form it holds: integer digits, or `floatForm` of a floating-point value. */
function numberFieldText(held: unknown, floatForm: (value: number) => string): string {
  if (held instanceof JsonFloat) return floatForm(held.value);
  return typeof held === 'bigint' || Number.isInteger(held) ? String(held) : floatForm(held as number);
}

function floatDisplay(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  return floatText(value);
}

// ---------------------------------------------------------------------------------------------------------
// Writing

/** The record's wire form as compact JSON text: required fields first, then the present optional ones. */
export function writeRecordText(record: object): string {
  return recordJson(record as RecordInstance);
}

function recordJson(record: RecordInstance): string {
  const values = record[VALUES];
  const { writeOrder, keyPrefixes } = record[INFO];
  let out = '';
  for (const field of writeOrder) {
    const value = values[field.index];
    if (value === undefined) continue;
    out += `${out === '' ? '{' : ','}${keyPrefixes[field.index]}${valueJson(field.kind, value)}`;
  }
  return out === '' ? '{}' : `${out}}`;
}

// Most texts need no escape; they are written without a call into the JSON writer.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what must be escaped.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function textJson(value: string): string {
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
}

function valueJson(kind: AnyKind, value: unknown): string {
  switch (kind.tag) {
    case 'text':
      return textJson(value as string);
    case 'integer':
      return String(value);
    case 'float':
      return floatJson(value as number);
    case 'number':
      return numberFieldText(value, floatJson);
    case 'record':
      return recordJson(value as RecordInstance);
    case 'list': {
      const element = (kind as ListKind<unknown>).element;
      let out = '';
      for (const item of value as readonly unknown[]) {
        out += `${out === '' ? '[' : ','}${item === null ? 'null' : valueJson(element, item)}`;
      }
      return out === '' ? '[]' : `${out}]`;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// Reading

/** Reads a record of type `type` from a JSON value by the record rules; throws `RecordReadError`. */
export function readRecordValue<R>(type: RecordType<R, unknown>, value: JsonValue): R {
  return type.serializer.deserialize(value);
}

/** Reads a record of type `type` from JSON text; throws `JsonSyntaxError` or `RecordReadError`. */
export function readRecordText<R>(type: RecordType<R, unknown>, json: string): R {
  return type.serializer.deserialize(readJson(json));
}

const SPECIAL_FLOATS: ReadonlyMap<string, number> = new Map([
  ['NaN', Number.NaN],
  ['INF', Number.POSITIVE_INFINITY],
  ['-INF', Number.NEGATIVE_INFINITY],
]);

function readRecord(info: RecordInfo, value: JsonValue, path: string[]): RecordInstance {
  if (!(value instanceof Map)) throw new RecordReadError(value, info.name, path);
  const values = new Array(info.fields.length);
  const byWireKey = info.byWireKey;
  for (const [key, member] of value) {
    if (member === null) continue;
    const field = byWireKey.get(key);
    if (field === undefined) continue;
    values[field.index] = readValue(field.kind, member, path, key);
  }
  try {
    return completeRecord(info, values);
  } catch (error) {
    throw new RecordReadError(value, info.name, path, error);
  }
}

function readValue(kind: AnyKind, value: JsonValue, path: string[], key: string): unknown {
  switch (kind.tag) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'integer': {
      // A whole number written with a point or an exponent (0.0, 1e2) is that integer: the phone's HTTP
      // layer hands numbers over without their written form, so reading by form would tell the two builds
      // apart. A fraction, or a value beyond 2^53 so written, is no integer.
      const int = toInt(value instanceof JsonFloat ? value.value : value);
      if (int !== undefined) return int;
      break;
    }
    case 'number':
      if (typeof value === 'number') return value;
      if (value instanceof JsonFloat) {
        return Number.isInteger(value.value) || Object.is(value.value, -0) ? value : value.value;
      }
      if (typeof value === 'bigint') {
        // An integer beyond 64 bits is read as floating point, as a 64-bit integer cannot hold it.
        return isInt64(value) ? value : new JsonFloat(Number(value));
      }
      if (typeof value === 'string') {
        const special = SPECIAL_FLOATS.get(value);
        if (special !== undefined) return special;
      }
      break;
    case 'float':
      if (typeof value === 'number') return value;
      if (value instanceof JsonFloat) return value.value;
      if (typeof value === 'bigint') return Number(value);
      if (typeof value === 'string') {
        const special = SPECIAL_FLOATS.get(value);
        if (special !== undefined) return special;
      }
      break;
    case 'record':
      return readRecord(infoOf((kind as RecordKind<unknown>).type), value, [...path, key]);
    case 'list': {
      if (!Array.isArray(value)) break;
      const list = kind as ListKind<unknown>;
      const listPath = [...path, key];
      const items = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonValue;
        if (item === null) {
          if (!list.admitsNull) throw new RecordReadError(item, list.element.label, [...listPath, String(i)]);
          items[i] = null;
        } else {
          items[i] = readValue(list.element, item, listPath, String(i));
        }
      }
      return Object.freeze(items);
    }
  }
  throw new RecordReadError(value, kind.label, [...path, key]);
}
