/** The course of an upload, as its controller's status listeners see it. */
export enum StorageStatus {
  None = 'None',
  Init = 'Init',
  Request = 'Request',
  Success = 'Success',
  Cancel = 'Cancel',
  Retry = 'Retry',
  Error = 'Error',
}

export enum ResourceStatus {
  Init = 'Init',
  Open = 'Open',
  Close = 'Close',
}
