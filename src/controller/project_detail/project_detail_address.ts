import type { ProjectDetailParameters } from '../../route_map';

// The project screen as its address carries it: the project's id, so that a
// reload of the browser opens the same project again. The address is text
// typed or kept by the browser: what does not read as an id names nothing.

const ID = /^[1-9][0-9]{0,15}$/;

export function projectDetailParameters(projectId: number): ProjectDetailParameters {
  return { id: String(projectId) };
}

/** The project's id read back from the address; undefined when it names none. */
export function projectIdFrom(params: Partial<ProjectDetailParameters> | undefined): number | undefined {
  const text = params?.id;
  if (typeof text !== 'string' || !ID.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
