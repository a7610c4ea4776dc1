/** The access a server grants; the camera server always reads and writes. */
export enum ServerType {
  readAndWrite = 'readAndWrite',
}
