// Placeholder for the About tab until its screen lands.
export function AboutScreen() {
  return (
    <div style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>About</h1>
    </div>
  );
}
