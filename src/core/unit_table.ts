// The converter's catalogue: every category in display order, its units in display order and each unit's size.
// Names are display texts and keys at once, so they are compared character for character (µ U+00B5 and μ U+03BC
// are different names).

/** A temperature scale; temperatures convert through degrees Celsius with offsets, not by factors. */
export type TemperatureScale = 'celsius' | 'fahrenheit' | 'kelvin';

/**
 * The size of one unit in its category's base unit. A number is a factor: x of the unit is x × factor base
 * units. A reciprocal unit measures the inverse quantity: x of the unit is `reciprocal` / x base units.
 */
export type UnitSize = number | { readonly reciprocal: number };

/** A category converted through its units' sizes in one base unit. */
export interface MeasureCategory {
  /**
   * The lookup key as well as the text shown, so it must match exactly: `length` does not find
   * `Length`. It has to be unique across both kinds of category, because the converter puts them
   * all in one map, where a later entry with the same name would replace the earlier one's units
   * while keeping its place in the list. Renaming a category changes what callers must pass: with
   * the old name, `listUnits` returns an empty list and `convert` returns the value unchanged,
   * with no error to point at the cause.
   */
  readonly name: string;
  /**
   * Decides the arithmetic; the category's name plays no part in it. Superconducting Critical
   * Temperature, for example, is a `measure` with the single unit `K` of size 1, so its values
   * never pass through Celsius and come back as they went in. The literal type also lets the
   * compiler narrow `units` to sizes after a check on `kind`, so that a scale name cannot reach
   * the multiplication and division.
   */
  readonly kind: 'measure';
  /**
   * Pairs in display order, which the converter's map preserves. At least one unit needs size 1,
   * since an unknown unit name is given that size, but it need not come first. Converting goes
   * through the base: 90 minutes are 90 × 60 = 5400 seconds, and 5400 / 3600 gives 1.5 hours. With
   * a reciprocal size the value is the divisor: 5 L/100km is 100 / 5 = 20 km/L, and 20 km/L gives
   * 100 / 20 = 5 again. An input of 0 L/100km therefore becomes Infinity km/L. A name repeated in
   * one category would keep its first position but take the last size.
   */
  readonly units: readonly (readonly [name: string, size: UnitSize])[];
}

/** A category of absolute temperatures; a unit name it does not know is read in `baseScale`. */
export interface TemperatureCategory {
  /**
   * Shares one namespace with the measure categories and follows the same exact matching.
   * Temperature, Curie Temperature and Néel Temperature are separate entries, so each can have its
   * own unit labels and its own base scale although the formulas behind them are the same.
   */
  readonly name: string;
  /**
   * Sends the values through `toCelsius` and `fromCelsius`. Scales with different zero points need
   * this, because no single factor relates them: 0 °C is 32 °F while 100 °C is 212 °F, so doubling
   * one reading does not double the other.
   */
  readonly kind: 'temperature';
  /**
   * Used only when a unit name is not found; conversions between known units do not read it, and
   * the intermediate value is in Celsius whatever stands here. Its effect shows with an unknown
   * source unit: 300 converted to `°C` under Curie Temperature, whose base is kelvin, gives 300 -
   * 273.15, about 26.85, while under Temperature, whose base is Celsius, converting 300 to
   * `Celsius (°C)` leaves it at 300. At least one entry in `units` should have this scale, so that
   * the fallback corresponds to a unit the category lists.
   */
  readonly baseScale: TemperatureScale;
  /**
   * Maps each label to the scale that selects its formula, so labels can differ between categories
   * while the arithmetic stays shared: `Kelvin (K)` under Temperature and `K` under Curie
   * Temperature both mean `kelvin`. Converting 212 °F to kelvin first gives (212 - 32) × 5 / 9 =
   * 100 °C and then 100 + 273.15 = 373.15 K. The order of the pairs is the display order, and
   * labels must be unique within the category, because they become map keys.
   */
  readonly units: readonly (readonly [name: string, scale: TemperatureScale])[];
}

/**
 * The two kinds are told apart by `kind` alone. The converter's `indexCategory` switches over it
 * without a default branch, so under strict null checks a third kind added here makes the compiler
 * report a path without a return until it is handled. Unit names have meaning only inside their
 * category: `RPM` is about 0.0167 Hz under Frequency but about 0.1047 rad/s under Angular
 * Velocity, and `psi` is 6894.76 under Pressure but 6894.757293168362 under Stress. A size can
 * therefore be neither looked up by unit name alone nor copied between categories without checking
 * which base unit it is measured in.
 */
export type UnitCategory = MeasureCategory | TemperatureCategory;

// The first twelve categories keep the rounded factors users have always seen from this converter (a mile is
// 1609.34 m here). From "Amount of Substance" on, every size is exact by definition or a CODATA 2018 value.
// Constants behind the notes: inch 0.0254 m, pound 0.45359237 kg, standard gravity 9.80665 m/s², IT BTU
// 1055.05585262 J, thermochemical calorie 4.184 J, c 299792458 m/s, e 1.602176634e-19 C, h 6.62607015e-34 J·s.
export const unitTable: readonly UnitCategory[] = [
  {
    name: 'Length',
    kind: 'measure',
    units: [
      ['Meter (m)', 1],
      ['Kilometer (km)', 1000],
      ['Centimeter (cm)', 0.01],
      ['Millimeter (mm)', 0.001],
      ['Mile (mi)', 1609.34],
      ['Yard (yd)', 0.9144],
      ['Foot (ft)', 0.3048],
      ['Inch (in)', 0.0254],
      ['Nautical mile', 1852],
      ['Decimeter (dm)', 0.1],
    ],
  },
  {
    name: 'Mass',
    kind: 'measure',
    units: [
      ['Kilogram (kg)', 1],
      ['Gram (g)', 0.001],
      ['Milligram (mg)', 0.000001],
      ['Tonne (t)', 1000],
      ['Pound (lb)', 0.45359237],
      ['Ounce (oz)', 0.02834952],
    ],
  },
  {
    name: 'Area',
    kind: 'measure',
    units: [
      ['Square Meter (m²)', 1],
      ['Square Kilometer (km²)', 1000000],
      ['Hectare (ha)', 10000],
      ['Acre', 4046.856],
      ['Square Foot (ft²)', 0.092903],
      ['Square Inch (in²)', 0.00064516],
    ],
  },
  {
    name: 'Volume',
    kind: 'measure',
    units: [
      ['Cubic Meter (m³)', 1],
      ['Liter (L)', 0.001],
      ['Milliliter (mL)', 0.000001],
      ['Gallon (US)', 0.00378541],
      ['Quart (US)', 0.00094635],
      ['Pint (US)', 0.000473176],
      ['Cup (US)', 0.000236588],
      ['Cubic Foot', 0.0283168],
    ],
  },
  {
    name: 'Temperature',
    kind: 'temperature',
    baseScale: 'celsius',
    units: [
      ['Celsius (°C)', 'celsius'],
      ['Fahrenheit (°F)', 'fahrenheit'],
      ['Kelvin (K)', 'kelvin'],
    ],
  },
  {
    name: 'Speed',
    kind: 'measure',
    units: [
      ['m/s', 1],
      ['km/h', 0.277778],
      ['mph', 0.44704],
      ['Knot', 0.514444],
    ],
  },
  {
    name: 'Time',
    kind: 'measure',
    units: [
      ['Second (s)', 1],
      ['Minute (min)', 60],
      ['Hour (h)', 3600],
      ['Day (d)', 86400],
      ['Week (wk)', 604800],
      ['Year (yr)', 31536000],
    ],
  },
  {
    name: 'Data',
    kind: 'measure',
    units: [
      ['Byte (B)', 1],
      ['Kilobyte (KB)', 1024],
      ['Megabyte (MB)', 1048576],
      ['Gigabyte (GB)', 1073741824],
      ['Terabyte (TB)', 1099511627776],
    ],
  },
  {
    name: 'Pressure',
    kind: 'measure',
    units: [
      ['Pascal (Pa)', 1],
      ['Kilopascal (kPa)', 1000],
      ['Megapascal (MPa)', 1000000],
      ['bar', 100000],
      ['mbar', 100],
      ['atm', 101325],
      ['torr', 133.322],
      ['mmHg', 133.322],
      ['cmH2O', 98.0665],
      ['psi', 6894.76],
      ['ksi', 6894760],
    ],
  },
  {
    name: 'Energy',
    kind: 'measure',
    units: [
      ['J', 1],
      ['kJ', 1000],
      ['MJ', 1000000],
      ['cal', 4.184],
      ['kcal', 4184],
      ['Wh', 3600],
      ['kWh', 3600000],
      ['eV', 1.60218e-19],
      ['BTU', 1055.06],
      ['therm', 105480400],
      ['ft·lbf', 1.35582],
      ['erg', 1e-7],
    ],
  },
  {
    name: 'Angle',
    kind: 'measure',
    units: [
      ['Degree (°)', 1],
      ['Radian (rad)', 57.2958],
      ['Gradian (grad)', 0.9],
    ],
  },
  {
    name: 'Electric Current',
    kind: 'measure',
    units: [
      ['Ampere (A)', 1],
      ['Milliampere (mA)', 0.001],
      ['Microampere (µA)', 0.000001],
      ['Kiloampere (kA)', 1000],
      ['Abampere (abA)', 10],
      ['Statampere (statA)', 3.33564e-10],
    ],
  },
  {
    name: 'Amount of Substance',
    kind: 'measure',
    units: [
      ['Mole (mol)', 1],
      ['Millimole (mmol)', 0.001],
      ['Kilomole (kmol)', 1000],
      ['Pound-mole', 453.59237], // a pound of it where a mole is a gram: 453.59237 mol
    ],
  },
  {
    name: 'Luminous Intensity',
    kind: 'measure',
    units: [
      ['Candela (cd)', 1],
      ['Kilocandela (kcd)', 1000],
      ['Millicandela (mcd)', 0.001],
    ],
  },
  {
    name: 'Force',
    kind: 'measure',
    units: [
      ['Newton (N)', 1],
      ['Kilonewton (kN)', 1000],
      ['Dyne (dyn)', 1e-5],
      ['Pound-force (lbf)', 4.4482216152605], // 0.45359237 kg × 9.80665 m/s²
      ['Kilogram-force (kgf)', 9.80665], // standard gravity
      ['Ton-force', 8896.443230521], // short ton-force, 2000 lbf
      ['Kip', 4448.2216152605], // 1000 lbf
      ['Poundal (pdl)', 0.138254954376], // 1 lb·ft/s²
    ],
  },
  {
    name: 'Acceleration',
    kind: 'measure',
    units: [
      ['m/s²', 1],
      ['km/s²', 1000],
      ['ft/s²', 0.3048],
      ['g-force', 9.80665], // standard gravity
      ['Gal', 0.01],
    ],
  },
  {
    name: 'Power',
    kind: 'measure',
    units: [
      ['Watt (W)', 1],
      ['Kilowatt (kW)', 1000],
      ['Megawatt (MW)', 1000000],
      ['Horsepower (hp)', 745.6998715822702], // mechanical horsepower, 550 ft·lbf/s
      ['BTU/hr', 0.2930710701722222], // International Table BTU, 1055.05585262 J
      ['ft-lbf/s', 1.3558179483314003],
      ['cal/s', 4.184], // thermochemical calorie, 4.184 J
      ['Ton refrigeration', 3516.8528420666667], // 12000 BTU/h
    ],
  },
  {
    name: 'Frequency',
    kind: 'measure',
    units: [
      ['Hertz (Hz)', 1],
      ['Kilohertz (kHz)', 1000],
      ['Megahertz (MHz)', 1000000],
      ['Gigahertz (GHz)', 1000000000],
      ['RPM', 0.016666666666666666], // one per minute
      ['BPM', 0.016666666666666666], // one per minute
    ],
  },
  {
    name: 'Electric Potential',
    kind: 'measure',
    units: [
      ['Volt (V)', 1],
      ['Kilovolt (kV)', 1000],
      ['Millivolt (mV)', 0.001],
      ['Microvolt (µV)', 1e-6],
      ['Statvolt (statV)', 299.792458], // Gaussian: c × 1e-6 V with c in m/s
      ['Abvolt (abV)', 1e-8],
    ],
  },
  {
    name: 'Electric Resistance',
    kind: 'measure',
    units: [
      ['Ohm (Ω)', 1],
      ['Kiloohm (kΩ)', 1000],
      ['Megohm (MΩ)', 1000000],
      ['Gigaohm (GΩ)', 1000000000],
      ['Milliohm (mΩ)', 0.001],
      ['Microohm (µΩ)', 1e-6],
      ['Statohm (statΩ)', 898755178736.8176], // Gaussian: c² × 1e-5 Ω with c in m/s
      ['Abohm (abΩ)', 1e-9],
    ],
  },
  {
    name: 'Capacitance',
    kind: 'measure',
    units: [
      ['Farad (F)', 1],
      ['Millifarad (mF)', 0.001],
      ['Microfarad (µF)', 1e-6],
      ['Nanofarad (nF)', 1e-9],
      ['Picofarad (pF)', 1e-12],
      ['Abfarad (abF)', 1000000000],
      ['Statfarad (statF)', 1.1126500560536185e-12], // Gaussian: 1 / (c² × 1e-5) F with c in m/s
    ],
  },
  {
    name: 'Inductance',
    kind: 'measure',
    units: [
      ['Henry (H)', 1],
      ['Millihenry (mH)', 0.001],
      ['Microhenry (µH)', 1e-6],
      ['Nanohenry (nH)', 1e-9],
      ['Abhenry (abH)', 1e-9],
      ['Stathenry (statH)', 898755178736.8176], // Gaussian: c² × 1e-5 H with c in m/s
    ],
  },
  {
    name: 'Magnetic Flux',
    kind: 'measure',
    units: [
      ['Weber (Wb)', 1],
      ['Milliweber (mWb)', 0.001],
      ['Microweber (µWb)', 1e-6],
      ['Maxwell (Mx)', 1e-8],
      ['Tesla-sq.m', 1],
    ],
  },
  {
    name: 'Magnetic Field',
    kind: 'measure',
    units: [
      ['Tesla (T)', 1],
      ['Millitesla (mT)', 0.001],
      ['Microtesla (µT)', 1e-6],
      ['Nanotesla (nT)', 1e-9],
      ['Gauss (G)', 0.0001],
      ['Milligauss (mG)', 1e-7],
      ['Gamma', 1e-9],
      ['Oersted (Oe)', 0.0001], // the flux density of 1 Oe in vacuum, 1 G
    ],
  },
  {
    name: 'Density',
    kind: 'measure',
    units: [
      ['kg/m³', 1],
      ['g/cm³', 1000],
      ['g/mL', 1000],
      ['kg/L', 1000],
      ['lb/ft³', 16.018463373960138],
      ['lb/in³', 27679.90471020312],
      ['slug/ft³', 515.3788183931962], // slug = 1 lbf·s²/ft
      ['t/m³', 1000],
    ],
  },
  {
    name: 'Dynamic Viscosity',
    kind: 'measure',
    units: [
      ['Pa·s', 1],
      ['mPa·s', 0.001],
      ['Poise (P)', 0.1],
      ['Centipoise (cP)', 0.001],
      ['kg/m·s', 1],
      ['lb/ft·s', 1.4881639435695537],
      ['Reyn', 6894.757293168362], // 1 lbf·s/in²
    ],
  },
  {
    name: 'Kinematic Viscosity',
    kind: 'measure',
    units: [
      ['m²/s', 1],
      ['Stokes (St)', 0.0001],
      ['Centistokes (cSt)', 1e-6],
      ['ft²/s', 0.09290304],
      ['in²/s', 0.00064516],
    ],
  },
  {
    name: 'Angular Velocity',
    kind: 'measure',
    units: [
      ['rad/s', 1],
      ['deg/s', 0.017453292519943295],
      ['rev/s', 6.283185307179586],
      ['RPM', 0.10471975511965978], // 2π rad per minute
    ],
  },
  {
    name: 'Torque',
    kind: 'measure',
    units: [
      ['N·m', 1],
      ['kN·m', 1000],
      ['dyn·cm', 1e-7],
      ['kgf·m', 9.80665],
      ['lbf·ft', 1.3558179483314003],
      ['lbf·in', 0.1129848290276167],
      ['ozf·in', 0.0070615518142260435],
    ],
  },
  {
    name: 'Heat Capacity',
    kind: 'measure',
    units: [
      ['J/K', 1],
      ['kJ/K', 1000],
      ['J/°C', 1],
      ['cal/°C', 4.184], // thermochemical calorie
      ['kcal/K', 4184],
      ['BTU/°F', 1899.100534716], // IT BTU per 5/9 K
    ],
  },
  {
    name: 'Specific Heat',
    kind: 'measure',
    units: [
      ['J/kg·K', 1],
      ['J/g·°C', 1000],
      ['cal/g·°C', 4184], // thermochemical calorie
      ['BTU/lb·°F', 4186.8], // IT BTU per lb per 5/9 K: exactly 4186.8
      ['kcal/kg·°C', 4184],
    ],
  },
  {
    name: 'Thermal Conductivity',
    kind: 'measure',
    units: [
      ['W/m·K', 1],
      ['W/cm·°C', 100],
      ['kW/m·K', 1000],
      ['BTU-ft/h-ft²-°F', 1.7307346663713912], // IT BTU
      ['BTU-in/h-ft²-°F', 0.1442278888642826], // IT BTU
      ['cal/s-cm-°C', 418.4], // thermochemical calorie
    ],
  },
  {
    name: 'Radioactivity',
    kind: 'measure',
    units: [
      ['Becquerel (Bq)', 1],
      ['kBq', 1000],
      ['MBq', 1000000],
      ['GBq', 1000000000],
      ['Curie (Ci)', 37000000000], // defined as 3.7e10 Bq
      ['mCi', 37000000],
      ['µCi', 37000],
      ['Rutherford (Rd)', 1000000],
    ],
  },
  {
    name: 'Radiation Dose',
    kind: 'measure',
    units: [
      ['Gray (Gy)', 1],
      ['mGy', 0.001],
      ['µGy', 1e-6],
      ['Sievert (Sv)', 1],
      ['mSv', 0.001],
      ['rem', 0.01],
      ['mrem', 1e-5],
      ['rad', 0.01],
    ],
  },
  {
    name: 'Luminous Flux',
    kind: 'measure',
    units: [
      ['Lumen (lm)', 1],
      ['klm', 1000],
      ['mlm', 0.001],
    ],
  },
  {
    name: 'Illuminance',
    kind: 'measure',
    units: [
      ['Lux (lx)', 1],
      ['klx', 1000],
      ['fc', 10.763910416709722], // 1 lm/ft²
      ['phot', 10000], // 1 lm/cm²
      ['nox', 0.001],
    ],
  },
  {
    name: 'Electric Charge',
    kind: 'measure',
    units: [
      ['Coulomb (C)', 1],
      ['mC', 0.001],
      ['µC', 1e-6],
      ['nC', 1e-9],
      ['pC', 1e-12],
      ['Abcoulomb (abC)', 10],
      ['Statcoulomb (statC)', 3.3356409519815207e-10], // Gaussian: 1 / (c × 10) C with c in m/s
      ['Faraday (Fd)', 96485.33212331001], // N_A × e, both exact since 2019
      ['Ah', 3600],
    ],
  },
  {
    name: 'Fuel Efficiency',
    kind: 'measure',
    units: [
      ['km/L', 1],
      ['L/100km', { reciprocal: 100 }], // x L/100km is 100 / x km/L
      ['mpg (US)', 0.425143707430272], // mile / US gallon (231 in³)
      ['mpg (UK)', 0.3540061899346471], // mile / imperial gallon (4.54609 L)
    ],
  },
  {
    name: 'Electric Conductance',
    kind: 'measure',
    units: [
      ['Siemens (S)', 1],
      ['mS', 0.001],
      ['µS', 1e-6],
      ['Mho (℧)', 1],
      ['statMho (stat℧)', 1.1126500560536185e-12], // 1 / statohm
      ['abMho (ab℧)', 1000000000],
    ],
  },
  {
    name: 'Surface Tension',
    kind: 'measure',
    units: [
      ['N/m', 1],
      ['dyn/cm', 0.001],
      ['erg/cm²', 0.001],
      ['pdl/in', 5.44310844],
      ['lbf/ft', 14.593902937206364],
    ],
  },
  {
    name: 'Mass Flow Rate',
    kind: 'measure',
    units: [
      ['kg/s', 1],
      ['g/s', 0.001],
      ['lb/s', 0.45359237],
      ['t/h', 0.2777777777777778],
      ['kg/h', 0.0002777777777777778],
    ],
  },
  {
    name: 'Volumetric Flow Rate',
    kind: 'measure',
    units: [
      ['m³/s', 1],
      ['L/s', 0.001],
      ['GPM', 6.30901964e-5], // US gallon per minute
      ['CFM', 0.0004719474432], // cubic foot per minute
      ['bbl/h', 4.416313748e-5], // oil barrel, 42 US gallons
    ],
  },
  {
    name: 'Momentum',
    kind: 'measure',
    units: [
      ['kg·m/s', 1],
      ['g·cm/s', 1e-5],
      ['N·s', 1],
      ['lb·ft/s', 0.138254954376],
      ['dyn·s', 1e-5],
    ],
  },
  {
    name: 'Angular Momentum',
    kind: 'measure',
    units: [
      ['kg·m²/s', 1],
      ['g·cm²/s', 1e-7],
      ['J·s', 1],
      ['erg·s', 1e-7],
    ],
  },
  {
    name: 'Moment of Inertia',
    kind: 'measure',
    units: [
      ['kg·m²', 1],
      ['g·cm²', 1e-7],
      ['lb·ft²', 0.0421401100938048],
      ['oz·in²', 1.8289978339325e-5],
      ['slug·ft²', 1.3558179483314003],
    ],
  },
  {
    name: 'Concentration',
    kind: 'measure',
    units: [
      ['mol/L', 1],
      ['mmol/L', 0.001],
      ['µmol/L', 1e-6],
      ['mol/kg', 1], // dilute aqueous solutions: 1 kg of water is about 1 L
      ['ppm', 1e-6], // read as a plain ratio to the base: without a molar mass there is no truer size
      ['ppb', 1e-9], // as ppm
    ],
  },
  {
    name: 'Catalytic Activity',
    kind: 'measure',
    units: [
      ['Katal (kat)', 1],
      ['mkat', 0.001],
      ['µmol/s', 1e-6],
      ['Unit (U)', 1.6666666666666667e-8], // enzyme unit, 1 µmol/min
    ],
  },
  {
    name: 'Electric Field',
    kind: 'measure',
    units: [
      ['V/m', 1],
      ['kV/m', 1000],
      ['mV/m', 0.001],
      ['N/C', 1],
      ['statV/cm', 29979.2458],
    ],
  },
  {
    name: 'Electric Resistivity',
    kind: 'measure',
    units: [
      ['Ω·m', 1],
      ['Ω·cm', 0.01],
      ['µΩ·cm', 1e-8],
      ['statΩ·cm', 8987551787.368176], // statohm × 0.01 m
    ],
  },
  {
    name: 'Linear Mass Density',
    kind: 'measure',
    units: [
      ['kg/m', 1],
      ['g/cm', 0.1],
      ['lb/ft', 1.4881639435695537],
      ['oz/in', 1.1161229576771654],
    ],
  },
  {
    name: 'Specific Volume',
    kind: 'measure',
    units: [
      ['m³/kg', 1],
      ['L/g', 1],
      ['ft³/lb', 0.06242796057614461],
      ['gal/lb', 0.008345404452019332], // US gallon
    ],
  },
  {
    name: 'Compressibility',
    kind: 'measure',
    units: [
      ['/Pa', 1],
      ['/atm', 9.869232667160129e-6],
      ['/bar', 1e-5],
    ],
  },
  {
    name: 'Thermal Expansion',
    kind: 'measure',
    units: [
      ['/K', 1],
      ['/°C', 1],
      ['/°F', 1.8], // a °F is 5/9 K
    ],
  },
  {
    name: 'Luminous Energy',
    kind: 'measure',
    units: [
      ['lm·s', 1],
      ['Talbot', 1],
    ],
  },
  {
    name: 'Luminous Exposure',
    kind: 'measure',
    units: [
      ['lx·s', 1],
      ['phot·s', 10000],
    ],
  },
  {
    name: 'Radiant Intensity',
    kind: 'measure',
    units: [['W/sr', 1]],
  },
  {
    name: 'Radiance',
    kind: 'measure',
    units: [['W/m²·sr', 1]],
  },
  {
    name: 'Irradiance',
    kind: 'measure',
    units: [['W/m²', 1]],
  },
  {
    name: 'Exposure',
    kind: 'measure',
    units: [
      ['C/kg', 1],
      ['Roentgen (R)', 0.000258], // defined as 2.58e-4 C/kg
    ],
  },
  {
    name: 'Absorbed Dose Rate',
    kind: 'measure',
    units: [
      ['Gy/s', 1],
      ['rad/s', 0.01],
    ],
  },
  {
    name: 'Dose Equivalent Rate',
    kind: 'measure',
    units: [
      ['Sv/s', 1],
      ['rem/s', 0.01],
    ],
  },
  {
    name: 'Activity Concentration',
    kind: 'measure',
    units: [
      ['Bq/m³', 1],
      ['Ci/m³', 37000000000],
    ],
  },
  {
    name: 'Mass Attenuation Coefficient',
    kind: 'measure',
    units: [['m²/kg', 1]],
  },
  {
    name: 'Molar Mass',
    kind: 'measure',
    units: [
      ['kg/mol', 1],
      ['g/mol', 0.001],
    ],
  },
  {
    name: 'Absement',
    kind: 'measure',
    units: [
      ['meter-second (m·s)', 1],
      ['kilometer-second (km·s)', 1000],
      ['mile-second (mi·s)', 1609.344],
      ['foot-second (ft·s)', 0.3048],
      ['inch-second (in·s)', 0.0254],
    ],
  },
  {
    name: 'Jerk',
    kind: 'measure',
    units: [
      ['meter/second³ (m/s³)', 1],
      ['kilometer/second³ (km/s³)', 1000],
      ['foot/second³ (ft/s³)', 0.3048],
      ['g/second (g/s)', 9.80665], // standard gravity per second
    ],
  },
  {
    name: 'Snap',
    kind: 'measure',
    units: [
      ['meter/second⁴ (m/s⁴)', 1],
      ['kilometer/second⁴ (km/s⁴)', 1000],
      ['foot/second⁴ (ft/s⁴)', 0.3048],
    ],
  },
  {
    name: 'Crackle',
    kind: 'measure',
    units: [
      ['meter/second⁵ (m/s⁵)', 1],
      ['kilometer/second⁵ (km/s⁵)', 1000],
      ['foot/second⁵ (ft/s⁵)', 0.3048],
    ],
  },
  {
    name: 'Pop',
    kind: 'measure',
    units: [
      ['meter/second⁶ (m/s⁶)', 1],
      ['kilometer/second⁶ (km/s⁶)', 1000],
      ['foot/second⁶ (ft/s⁶)', 0.3048],
    ],
  },
  {
    name: 'Angular Jerk',
    kind: 'measure',
    units: [
      ['radian/second³ (rad/s³)', 1],
      ['degree/second³ (°/s³)', 0.017453292519943295],
      ['revolution/second³ (rev/s³)', 6.283185307179586],
    ],
  },
  {
    name: 'Angular Snap',
    kind: 'measure',
    units: [
      ['radian/second⁴ (rad/s⁴)', 1],
      ['degree/second⁴ (°/s⁴)', 0.017453292519943295],
      ['revolution/second⁴ (rev/s⁴)', 6.283185307179586],
    ],
  },
  {
    name: 'Action',
    kind: 'measure',
    units: [
      ['joule-second (J·s)', 1],
      ['erg-second (erg·s)', 1e-7],
      ['eV·s', 1.602176634e-19], // elementary charge, exact since 2019
      ['Planck constant (h)', 6.62607015e-34], // exact since 2019
      ['reduced Planck constant (ħ)', 1.0545718176461565e-34], // h / 2π
    ],
  },
  {
    name: 'Moment of Inertia Tensor',
    kind: 'measure',
    units: [
      ['kilogram-meter² (kg·m²)', 1],
      ['gram-cm² (g·cm²)', 1e-7],
      ['pound-foot² (lb·ft²)', 0.0421401100938048],
      ['slug-foot² (slug·ft²)', 1.3558179483314003],
      ['ounce-inch² (oz·in²)', 1.8289978339325e-5],
    ],
  },
  {
    name: 'Radius of Gyration',
    kind: 'measure',
    units: [
      ['meter (m)', 1],
      ['centimeter (cm)', 0.01],
      ['foot (ft)', 0.3048],
      ['inch (in)', 0.0254],
    ],
  },
  {
    name: 'Section Modulus',
    kind: 'measure',
    units: [
      ['meter³ (m³)', 1],
      ['centimeter³ (cm³)', 1e-6],
      ['inch³ (in³)', 1.6387064e-5],
      ['foot³ (ft³)', 0.028316846592],
    ],
  },
  {
    name: 'Polar Moment of Inertia',
    kind: 'measure',
    units: [
      ['meter⁴ (m⁴)', 1],
      ['centimeter⁴ (cm⁴)', 1e-8],
      ['inch⁴ (in⁴)', 4.162314256e-7],
    ],
  },
  {
    name: 'Bulk Modulus',
    kind: 'measure',
    units: [
      ['pascal (Pa)', 1],
      ['gigapascal (GPa)', 1000000000],
      ['megapascal (MPa)', 1000000],
      ['psi', 6894.757293168362], // 1 lbf/in²
      ['ksi', 6894757.293168361],
      ['bar', 100000],
      ['atmosphere (atm)', 101325],
    ],
  },
  {
    name: 'Shear Modulus',
    kind: 'measure',
    units: [
      ['pascal (Pa)', 1],
      ['gigapascal (GPa)', 1000000000],
      ['megapascal (MPa)', 1000000],
      ['psi', 6894.757293168362], // 1 lbf/in²
      ['ksi', 6894757.293168361],
      ['bar', 100000],
    ],
  },
  {
    name: "Young's Modulus",
    kind: 'measure',
    units: [
      ['pascal (Pa)', 1],
      ['gigapascal (GPa)', 1000000000],
      ['megapascal (MPa)', 1000000],
      ['psi', 6894.757293168362], // 1 lbf/in²
      ['ksi', 6894757.293168361],
      ['bar', 100000],
      ['psi × 10⁶ (Mpsi)', 6894757293.168362],
    ],
  },
  {
    name: 'Stress',
    kind: 'measure',
    units: [
      ['pascal (Pa)', 1],
      ['megapascal (MPa)', 1000000],
      ['gigapascal (GPa)', 1000000000],
      ['psi', 6894.757293168362], // 1 lbf/in²
      ['ksi', 6894757.293168361],
      ['bar', 100000],
      ['atm', 101325],
    ],
  },
  {
    name: 'Yield Strength',
    kind: 'measure',
    units: [
      ['pascal (Pa)', 1],
      ['megapascal (MPa)', 1000000],
      ['gigapascal (GPa)', 1000000000],
      ['psi', 6894.757293168362], // 1 lbf/in²
      ['ksi', 6894757.293168361],
      ['bar', 100000],
      ['atm', 101325],
    ],
  },
  {
    name: 'Ultimate Tensile Strength',
    kind: 'measure',
    units: [
      ['pascal (Pa)', 1],
      ['megapascal (MPa)', 1000000],
      ['gigapascal (GPa)', 1000000000],
      ['psi', 6894.757293168362], // 1 lbf/in²
      ['ksi', 6894757.293168361],
      ['bar', 100000],
      ['atm', 101325],
    ],
  },
  {
    name: 'Hardness',
    kind: 'measure',
    units: [
      ['Brinell (HB)', 1],
      ['Rockwell (HRC)', 1],
      ['Rockwell (HRB)', 1],
      ['Vickers (HV)', 1],
      ['Shore (HS)', 1],
      ['Mohs', 1],
      ['Knoop (HK)', 1],
      ['Leeb (HL)', 1],
    ],
  },
  {
    name: 'Fracture Toughness',
    kind: 'measure',
    units: [
      ['MPa·√m', 1000000],
      ['ksi·√in', 1098843.494108755], // ksi × √(0.0254 m)
      ['Pa·√m', 1],
    ],
  },
  {
    name: 'Thermal Diffusivity',
    kind: 'measure',
    units: [
      ['m²/s', 1],
      ['cm²/s', 0.0001],
      ['mm²/s', 1e-6],
      ['in²/s', 0.00064516],
      ['ft²/s', 0.09290304],
      ['stokes (St)', 0.0001],
    ],
  },
  {
    name: 'Thermal Effusivity',
    kind: 'measure',
    units: [
      ['W·√s/m²·K', 1],
      ['J/√s·m²·K', 1],
    ],
  },
  {
    name: 'Thermal Insulance',
    kind: 'measure',
    units: [
      ['m²·K/W', 1],
      ['ft²·°F·hr/BTU', 0.17611018368230585], // IT BTU
      ['clo', 0.155], // defined as 0.155 m²·K/W
      ['tog', 0.1],
    ],
  },
  {
    name: 'Seebeck Coefficient',
    kind: 'measure',
    units: [
      ['V/K', 1],
      ['µV/K', 1e-6],
      ['mV/K', 0.001],
    ],
  },
  {
    name: 'Peltier Coefficient',
    kind: 'measure',
    units: [
      ['V', 1],
      ['mV', 0.001],
    ],
  },
  {
    name: 'Thomson Coefficient',
    kind: 'measure',
    units: [
      ['V/K', 1],
      ['µV/K', 1e-6],
    ],
  },
  {
    name: 'Hall Coefficient',
    kind: 'measure',
    units: [
      ['m³/C', 1],
      ['cm³/C', 1e-6],
      ['m³/A·s', 1],
    ],
  },
  {
    name: 'Mobility',
    kind: 'measure',
    units: [
      ['m²/V·s', 1],
      ['cm²/V·s', 0.0001],
    ],
  },
  {
    name: 'Diffusivity',
    kind: 'measure',
    units: [
      ['m²/s', 1],
      ['cm²/s', 0.0001],
      ['in²/s', 0.00064516],
      ['stokes (St)', 0.0001],
    ],
  },
  {
    name: 'Permeability',
    kind: 'measure',
    units: [
      ['H/m', 1],
      ['µH/m', 1e-6],
      ['nH/m', 1e-9],
      ['relative permeability', 1.25663706212e-6], // µ0, CODATA 2018
    ],
  },
  {
    name: 'Permittivity',
    kind: 'measure',
    units: [
      ['F/m', 1],
      ['µF/m', 1e-6],
      ['nF/m', 1e-9],
      ['pF/m', 1e-12],
      ['relative permittivity', 8.8541878128e-12], // ε0, CODATA 2018
    ],
  },
  {
    name: 'Conductivity',
    kind: 'measure',
    units: [
      ['S/m', 1],
      ['mS/m', 0.001],
      ['µS/m', 1e-6],
      ['℧/m', 1],
    ],
  },
  {
    name: 'Resistivity',
    kind: 'measure',
    units: [
      ['Ω·m', 1],
      ['Ω·cm', 0.01],
      ['µΩ·cm', 1e-8],
      ['statΩ·cm', 8987551787.368176], // statohm × 0.01 m
    ],
  },
  {
    name: 'Electron Mobility',
    kind: 'measure',
    units: [
      ['m²/V·s', 1],
      ['cm²/V·s', 0.0001],
    ],
  },
  {
    name: 'Hole Mobility',
    kind: 'measure',
    units: [
      ['m²/V·s', 1],
      ['cm²/V·s', 0.0001],
    ],
  },
  {
    name: 'Diffusion Coefficient',
    kind: 'measure',
    units: [
      ['m²/s', 1],
      ['cm²/s', 0.0001],
      ['St', 0.0001],
    ],
  },
  {
    name: 'Mass Attenuation Coeff',
    kind: 'measure',
    units: [
      ['m²/kg', 1],
      ['cm²/g', 0.1],
    ],
  },
  {
    name: 'Linear Attenuation Coefficient',
    kind: 'measure',
    units: [
      ['m⁻¹', 1],
      ['cm⁻¹', 100],
      ['in⁻¹', 39.37007874015748],
    ],
  },
  {
    name: 'Half-Value Layer',
    kind: 'measure',
    units: [
      ['m', 1],
      ['cm', 0.01],
      ['mm', 0.001],
      ['inch', 0.0254],
    ],
  },
  {
    name: 'Tenth-Value Layer',
    kind: 'measure',
    units: [
      ['m', 1],
      ['cm', 0.01],
      ['mm', 0.001],
      ['inch', 0.0254],
    ],
  },
  {
    name: 'Stopping Power',
    kind: 'measure',
    units: [
      ['MeV·cm²/g', 1],
      ['keV·cm²/mg', 1],
      ['J·m²/kg', 62415090744607.625], // 1 MeV = 1.602176634e-13 J
    ],
  },
  {
    name: 'Linear Energy Transfer',
    kind: 'measure',
    units: [
      ['keV/μm', 1],
      ['MeV/cm', 0.1],
      ['J/m', 6241509074.460763], // 1 keV = 1.602176634e-16 J
    ],
  },
  {
    name: 'Wavenumber',
    kind: 'measure',
    units: [
      ['m⁻¹', 1],
      ['cm⁻¹', 100],
      ['in⁻¹', 39.37007874015748],
    ],
  },
  {
    name: 'Optical Power',
    kind: 'measure',
    units: [
      ['diopter (m⁻¹)', 1],
      ['cm⁻¹', 100],
    ],
  },
  {
    name: 'Focal Length',
    kind: 'measure',
    units: [
      ['m', 1],
      ['cm', 0.01],
      ['mm', 0.001],
    ],
  },
  {
    name: 'Verdet Constant',
    kind: 'measure',
    units: [
      ['rad/T·m', 1],
      ['minute/gauss-cm', 290.8882086657216], // arc minute / (1e-4 T × 0.01 m)
    ],
  },
  {
    name: 'Faraday Rotation',
    kind: 'measure',
    units: [
      ['rad/m', 1],
      ['degree/cm', 1.7453292519943295],
    ],
  },
  {
    name: 'Kerr Constant',
    kind: 'measure',
    units: [['m/V²', 1]],
  },
  {
    name: 'Electro-optic Coefficient',
    kind: 'measure',
    units: [
      ['m/V', 1],
      ['pm/V', 1e-12],
    ],
  },
  {
    name: 'Piezoelectric Coefficient',
    kind: 'measure',
    units: [
      ['C/N', 1],
      ['pC/N', 1e-12],
      ['m/V', 1],
    ],
  },
  {
    name: 'Pyroelectric Coefficient',
    kind: 'measure',
    units: [
      ['C/m²·K', 1],
      ['μC/m²·K', 1e-6],
    ],
  },
  {
    name: 'Curie Temperature',
    kind: 'temperature',
    baseScale: 'kelvin',
    units: [
      ['K', 'kelvin'],
      ['°C', 'celsius'],
      ['°F', 'fahrenheit'],
    ],
  },
  {
    name: 'Néel Temperature',
    kind: 'temperature',
    baseScale: 'kelvin',
    units: [
      ['K', 'kelvin'],
      ['°C', 'celsius'],
      ['°F', 'fahrenheit'],
    ],
  },
  {
    name: 'Superconducting Critical Temperature',
    kind: 'measure',
    units: [['K', 1]],
  },
  {
    name: 'Critical Field',
    kind: 'measure',
    units: [
      ['T', 1],
      ['G', 0.0001],
    ],
  },
  {
    name: 'London Penetration Depth',
    kind: 'measure',
    units: [
      ['m', 1],
      ['nm', 1e-9],
    ],
  },
  {
    name: 'Coherence Length',
    kind: 'measure',
    units: [
      ['m', 1],
      ['nm', 1e-9],
    ],
  },
  {
    name: 'Flux Quantum',
    kind: 'measure',
    units: [
      ['Wb', 1],
      ['Mx', 1e-8],
    ],
  },
  {
    name: 'Magnetic Moment',
    kind: 'measure',
    units: [
      ['A·m²', 1],
      ['J/T', 1],
      ['μB', 9.2740100783e-24], // Bohr magneton, CODATA 2018
      ['μN', 5.0507837461e-27], // nuclear magneton, CODATA 2018
      ['emu', 0.001],
    ],
  },
  {
    name: 'Magnetization',
    kind: 'measure',
    units: [
      ['A/m', 1],
      ['emu/cm³', 1000],
    ],
  },
  {
    name: 'Polarization',
    kind: 'measure',
    units: [
      ['C/m²', 1],
      ['μC/cm²', 0.01],
    ],
  },
  {
    name: 'Electric Displacement',
    kind: 'measure',
    units: [['C/m²', 1]],
  },
  {
    name: 'Spin',
    kind: 'measure',
    units: [
      ['ħ', 1],
      ['h', 6.283185307179586], // h = 2π ħ
    ],
  },
  {
    name: 'Weinberg Angle',
    kind: 'measure',
    units: [
      ['rad', 1],
      ['degree', 0.017453292519943295],
    ],
  },
  {
    name: 'Neutrino Mass',
    kind: 'measure',
    units: [
      ['eV/c²', 1],
      ['meV/c²', 0.001],
      ['kg', 5.609588603804452e35], // c² / e, both exact
    ],
  },
  {
    name: 'Neutrino Oscillation Length',
    kind: 'measure',
    units: [
      ['m', 1],
      ['km', 1000],
    ],
  },
  {
    name: 'Neutrino Cross Section',
    kind: 'measure',
    units: [
      ['m²', 1],
      ['cm²', 0.0001],
      ['barn (b)', 1e-28],
    ],
  },
  {
    name: 'Dark Matter Density',
    kind: 'measure',
    units: [
      ['kg/m³', 1],
      ['GeV/c²/m³', 1.7826619216278976e-27], // 1 GeV/c² = 1.602176634e-10 J / c²
    ],
  },
  {
    name: 'Dark Energy Density',
    kind: 'measure',
    units: [
      ['J/m³', 1],
      ['erg/cm³', 0.1],
      ['GeV/m³', 1.602176634e-10],
    ],
  },
  {
    name: 'Hubble Constant',
    kind: 'measure',
    units: [
      ['km/s/Mpc', 1],
      ['s⁻¹', 3.085677581491367e19], // one megaparsec in km; parsec = 648000/π au, au = 149597870700 m
    ],
  },
];
