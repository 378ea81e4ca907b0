import { RecordBase } from '#src/utilities/records/record.ts';

/**
 * A request record as the registry writes it: JSON text for records (their top level carries
 * no type key, and doubles keep their ".0"), the value itself for anything else.
 */
export function writeRequestRecord(record: object): unknown {
  return record instanceof RecordBase ? record.toJson() : record;
}
