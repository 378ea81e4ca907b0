// TODO(wire): the serializer registry once it has landed.
export function writeRequestRecord(record: object): unknown {
  return record;
}
