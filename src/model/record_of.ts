/**
 * The base of a record class whose fields are declared once, in an interface:
 * `class Project extends recordOf<ProjectFields>()` gets every field, typed and
 * changeable, and a constructor that takes them all.
 */
export function recordOf<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
