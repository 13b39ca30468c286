// Placeholder for the Conversions tab until its screen lands.
export function ConverterMainScreen() {
  return (
    <div style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Conversions</h1>
    </div>
  );
}
