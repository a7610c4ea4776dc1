import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

const STATUS_COLORS: Record<number, number> = {
  1: 0xff00e64b,
  2: 0xff06e54c,
  3: 0xff51beff,
  4: 0xffd69aff,
  5: 0xff778899,
  6: 0xff555555,
};

/** The ARGB colour of a project's status tag; white at 20 % for any other status. */
export function projectStatusColor(status: number | null): number {
  return (status === null ? undefined : STATUS_COLORS[status]) ?? 0x33ffffff;
}

export interface ProjectSimpleFields {
  id: number;
  title: string;
  cover: string;
  status: number | null;
  /** Not 0 while the project lies in the recycle bin. */
  statusRemoved: number;
}

/**
 * A short project reference inside plans and orders. Like the full record its
 * fields may be set in place (a screen that changed the project updates it
 * instead of reloading).
 */
export class ProjectSimple extends recordOf<ProjectSimpleFields>() {
  static fromJson(json: JsonObject): ProjectSimple {
    const r = new JsonReader(json, 'ProjectSimple');
    return new ProjectSimple({
      id: r.int('id'), title: r.str('title'), cover: r.str('cover'), status: r.optInt('status'), statusRemoved: r.int('statusRemoved'),
    });
  }

  get statusColor(): number {
    return projectStatusColor(this.status);
  }

  /** At 已精修 (5) or later: its dark status colours take white text. A project without a status has not got there. */
  get retouched(): boolean {
    return isRetouched(this.status);
  }
}

export interface ProjectGroupSimpleFields {
  id: number;
  title: string;
}

/** A short group reference inside a project. */
export class ProjectGroupSimple extends recordOf<ProjectGroupSimpleFields>() {
  static fromJson(json: JsonObject): ProjectGroupSimple {
    const r = new JsonReader(json, 'ProjectGroupSimple');
    return new ProjectGroupSimple({ id: r.int('id'), title: r.str('title') });
  }
}

/** A project status at 已精修 (5) or later, whose dark status colours take white text; no status has not got there. */
export function isRetouched(status: number | null | undefined): boolean {
  return (status ?? 0) >= 5;
}
