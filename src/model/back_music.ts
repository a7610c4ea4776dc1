/** A background music track that a project can play in the clients' gallery. */
export class BackMusic {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The audio file's address; a project's `music` holds it. */
    readonly url: string,
    /** The track's length in seconds. */
    readonly time: number,
  ) {}
}
