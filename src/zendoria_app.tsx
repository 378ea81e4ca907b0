export function Zendoria() {
  return (
    <main data-testid="app-root" style={{ minHeight: '100%', boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, padding: 16, fontSize: 20 }}>Zendoria</h1>
    </main>
  );
}
