import { installedPrepareDeps } from '../../upload/prepare_photo';
import { metadataReaders } from '../../upload/metadata_readers';
import { ServiceRegistrar } from '../../upload/service_registrar';
import { QiniuService } from '../../service/qiniu_service';
import type { UploadQueueDeps } from './task_controller';

/** The app's queue: the installed platform layers, the metadata helpers and the backend's photo services. */
export function appUploadQueueDeps(): UploadQueueDeps {
  return {
    prepare: installedPrepareDeps(metadataReaders.getExifMap),
    readers: metadataReaders,
    registrar: new ServiceRegistrar(),
    fetchToken: () => new QiniuService().getUploadKey(),
  };
}
