// Stands in for a sheet's content until the feature that owns it fills it in.
export function PendingSheetBody({ name }: { readonly name: string }) {
  return <div data-pending-sheet={name} style={{ minHeight: 120 }} />;
}
