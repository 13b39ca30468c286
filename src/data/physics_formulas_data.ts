// The formula catalogue: the eleven core branches followed by the ten extension branches, assembled on the
// first read of `branches` and shared, unchanged, by every later read.
import type { PhysicsBranch } from '../models/formula_model';
import { acCircuitsBranch } from './branches/ac_circuits';
import { acousticsBranch } from './branches/acoustics';
import { advancedMechanicsBranch } from './branches/advanced_mechanics';
import { astrophysicsBranch } from './branches/astrophysics';
import { extendedMatrixBranch } from './branches/extended_matrices';
import { particlePhysicsBranch } from './branches/particle_physics';
import { quantumBranch } from './branches/quantum_nuclear';
import { geophysicsBranch, solidStateBranch } from './branches/solid_state_geophysics';
import { thermodynamicsExtraBranch } from './branches/thermodynamics_extra';
import { buildCoreBranches } from './core_branches';

let catalogue: readonly PhysicsBranch[] | undefined;

function assembleCatalogue(): readonly PhysicsBranch[] {
  return Object.freeze([
    ...buildCoreBranches(),
    // Not alphabetical: this is the order in which the browser lists them.
    acousticsBranch,
    advancedMechanicsBranch,
    acCircuitsBranch,
    astrophysicsBranch,
    thermodynamicsExtraBranch,
    particlePhysicsBranch,
    quantumBranch,
    solidStateBranch,
    geophysicsBranch,
    extendedMatrixBranch,
  ]);
}

export const PhysicsFormulasData = Object.freeze({
  /** All 21 branches in display order; built on the first read, the same list afterwards. */
  get branches(): readonly PhysicsBranch[] {
    catalogue ??= assembleCatalogue();
    return catalogue;
  },
});
