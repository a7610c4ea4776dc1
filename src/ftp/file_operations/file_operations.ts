/** A connection's view of the files: its root and where it currently is. */
export abstract class FileOperations {
  abstract rootDirectory: string;
  abstract currentDirectory: string;
}
