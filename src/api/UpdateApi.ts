import { BaseApi } from './BaseApi';
import type { ClientSource } from './ControllerClient';
import { EndpointFamily } from './EndpointFamily';
import type { UpdateStatus } from './replySchemas';
import { wireBody } from './wireBody';

/** /update/*: announcing a firmware image, the running slot, and the image's blocks. */
export class UpdateApi extends EndpointFamily {
  /**
   * The firmware version that the app offers to older controllers. Images the build carries bring
   * their own version, which takes its place; without them the app only points to the maker.
   */
  static readonly updateVersion = '2.25';

  private static singleton: UpdateApi | undefined;

  static getSingleton(): UpdateApi {
    UpdateApi.singleton ??= new UpdateApi();
    return UpdateApi.singleton;
  }

  constructor(source: ClientSource = BaseApi.getSingleton()) {
    super(source);
  }

  /** The reply is only worth a log line, so it comes back as it arrived (JSON or text). */
  async prepareUpdate(version: number, length: number, blockSize: number): Promise<unknown> {
    const response = await this.send('post', '/update/prepare', wireBody.updatePreparation({ version, length, block_size: blockSize }));
    return response.data;
  }

  getStatus(): Promise<UpdateStatus> {
    return this.data((schemas) => schemas.updateStatusSchema, 'get', '/update/status');
  }

  /** True when the controller took the block; any other 2xx asks for it again. */
  sendBlock(number: number, length: number, crc: number, data: string): Promise<boolean> {
    return this.status('post', '/update/block', wireBody.updateBlock({ number, length, crc, data }));
  }
}
