import { Injectable } from '@angular/core';
import { Storage } from '../models/storage';
import { VellumorElement } from '../models/vellumor-element';
import { VellumorFile } from '../models/vellumor-file';
import { ApplicationUtil } from '../util/application-util';
import { bucketAddress } from '../util/bucket-address';
import { HttpTextResponse } from '../util/http-text-response';
import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';

const READ_FAILED = 'A composition file could not be read from the bucket:';

/**
 * Reads the files of composition nodes from the public bucket, with no header at all. Every
 * part of a bucket path is encoded as one segment, so no id can point the read elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class FileCompositionService extends BaseService {
  /** The file's text, as a map of its file key to the text; the bucket is read on every call. */
  async loadFileContent(
    compositionId: string | null | undefined,
    node: VellumorElement,
    file: VellumorFile,
  ): Promise<Storage<string>> {
    const key = file.fileKey;
    try {
      const address = bucketAddress(ApplicationUtil.BEXALO_AMAZON_BUCKET, [
        'studycomposition',
        compositionId,
        'content',
        node.id,
        key,
      ]);
      const response = await this.requestContent(address);
      return new Storage<string>().set(key as string, response.text());
    } catch (failure) {
      console.error(READ_FAILED, failure);
      throw failure;
    }
  }

  requestContent(address: string): Promise<HttpTextResponse> {
    return RequestBuilder.fromUrl(address).get().makeRequest(this.http);
  }
}
