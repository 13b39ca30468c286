// Placeholder for the Formulas tab until its screen lands.
export function FormulasScreen() {
  return (
    <div style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Formulas</h1>
    </div>
  );
}
