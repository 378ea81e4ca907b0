// Every failure of building, reading or writing a record is a RecordError, so a caller that reads
// outside input needs one catch clause and nothing else escapes.

export class RecordError extends Error {
  /** Wire name of the record that failed. */
  readonly recordName: string;
  /** The field at fault, or null when the record as a whole is. */
  readonly fieldName: string | null;

  constructor(recordName: string, fieldName: string | null, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = new.target.name;
    this.recordName = recordName;
    this.fieldName = fieldName;
  }
}

/** A required field was left unset when the record was built (or was absent when it was read). */
export class MissingFieldError extends RecordError {
  constructor(recordName: string, fieldName: string) {
    super(
      recordName,
      fieldName,
      `Tried to build "${recordName}" without its required field "${fieldName}"`,
    );
  }
}

/** Building a nested record (or a record in a list) failed; `cause` holds the inner error. */
export class NestedFieldError extends RecordError {
  readonly inner: unknown;

  constructor(recordName: string, fieldName: string, inner: unknown) {
    super(
      recordName,
      fieldName,
      `Tried to build "${recordName}" but its nested field "${fieldName}" failed: ${messageOf(inner)}`,
      inner,
    );
    this.inner = inner;
  }
}

/** Input that is not JSON, or a value of the wrong JSON type for its field. */
export class RecordReadError extends RecordError {
  constructor(recordName: string, fieldName: string | null, detail: string, cause?: unknown) {
    super(
      recordName,
      fieldName,
      fieldName === null
        ? `Cannot read "${recordName}": ${detail}`
        : `Cannot read "${recordName}" field "${fieldName}": ${detail}`,
      cause,
    );
  }
}

/** A value that has no JSON form (only possible in a list with an open element type). */
export class RecordWriteError extends RecordError {}

/** A builder was given something that is not a record of its type. */
export class RecordArgumentError extends RecordError {}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}
