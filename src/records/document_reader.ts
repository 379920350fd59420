import type { DocumentData, DocumentSnapshot } from '@/platform/cloud/document_store';

/**
 * A stored document that does not have the shape a record needs. Reading
 * never fills in a default: the service that read the document ends its load.
 */
export class RecordFormatError extends Error {
  constructor(
    /** The offending key, or null when the document itself is missing. */
    readonly key: string | null,
    /** "collection/id" of the document. */
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const describe = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

interface ElementKind<T> {
  list: string;
  one: string;
  accepts: (value: unknown) => value is T;
}

const isString: ElementKind<string> = {
  list: 'una lista de textos',
  one: 'un texto',
  accepts: (value): value is string => typeof value === 'string',
};

const isInteger: ElementKind<number> = {
  list: 'una lista de enteros',
  one: 'un entero',
  accepts: (value): value is number => typeof value === 'number' && Number.isInteger(value),
};

/** Per-key readers over one document's data, each failing with the key's name. */
export class DocumentReader {
  private constructor(
    private readonly path: string,
    private readonly data: DocumentData,
  ) {}

  /** Fails when the snapshot has no data (a single read of a missing document). */
  static of(snapshot: DocumentSnapshot): DocumentReader {
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (data === undefined) {
      throw new RecordFormatError(null, snapshot.ref.path, `El documento ${snapshot.ref.path} no existe`);
    }
    return new DocumentReader(snapshot.ref.path, data);
  }

  private fail(key: string, expected: string, value: unknown, position?: number): never {
    const where = position === undefined ? `La clave "${key}"` : `El elemento ${position} de "${key}"`;
    throw new RecordFormatError(key, this.path, `${where} de ${this.path} debe ser ${expected}, es ${describe(value)}`);
  }

  private required(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.data, key)) {
      throw new RecordFormatError(key, this.path, `Falta la clave "${key}" en ${this.path}`);
    }
    return this.data[key];
  }

  /** Missing key or null reads as null. */
  optionalString(key: string): string | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'un texto', value);
    return value;
  }

  /** The key must be present; null is allowed. */
  presentNullableString(key: string): string | null {
    const value = this.required(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'un texto o null', value);
    return value;
  }

  /** The key must be present; null is allowed. */
  presentNullableInteger(key: string): number | null {
    const value = this.required(key);
    if (value === null) return null;
    if (!isInteger.accepts(value)) this.fail(key, 'un entero o null', value);
    return value;
  }

  integer(key: string): number {
    const value = this.required(key);
    if (!isInteger.accepts(value)) this.fail(key, 'un entero', value);
    return value;
  }

  boolean(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') this.fail(key, 'un booleano', value);
    return value;
  }

  stringList(key: string): string[] {
    return this.list(key, this.required(key), isString);
  }

  /**
   * Missing key reads as null, and so does a stored null: `toMap` writes null
   * for absent tips, so a recipe saved without tips must read back.
   */
  optionalStringList(key: string): string[] | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    return this.list(key, value, isString);
  }

  integerList(key: string): number[] {
    return this.list(key, this.required(key), isInteger);
  }

  private list<T>(key: string, value: unknown, element: ElementKind<T>): T[] {
    if (!Array.isArray(value)) this.fail(key, element.list, value);
    const bad = value.findIndex((item) => !element.accepts(item));
    if (bad >= 0) this.fail(key, element.one, value[bad], bad);
    // A copy, so the record never shares a list with the store's data.
    return [...(value as T[])];
  }
}
