import { idFromAddress } from '../../core/address_id';
import type { ProjectDetailParameters } from '../../route_map';

// The project screen as its address carries it: the project's id, so that a
// reload of the browser opens the same project again. The address is text
// typed or kept by the browser: what does not read as an id names nothing.

export function projectDetailParameters(projectId: number): ProjectDetailParameters {
  return { id: String(projectId) };
}

/** The project's id read back from the address; undefined when it names none. */
export function projectIdFrom(params: Partial<ProjectDetailParameters> | undefined): number | undefined {
  return idFromAddress(params?.id);
}
