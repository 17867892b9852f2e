// The trainees of one training with their certificates: a stored certificate opens in the image viewer, and a
// picture of a new one is uploaded for a trainee under the module's first certificate type.

import type { ActivityDay } from '../../common/activityDays';
import { pictureOptions } from '../../common/camera';
import type { TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { aboveZero, amountText, isOne } from '../../common/amounts';
import { viewedPicture, type ViewedPicture } from '../../common/pictures';
import { openOnTraining } from '../../services/liveTrainingRecord';
import type { CertificateType, TraineeCertificateRow } from '../expenses/types';

export const NO_CERTIFICATES_TEXT = 'No lead certificates found.';
export const UPLOAD_TITLE = 'Upload Certificate';

const SOURCES: Record<string, 0 | 1> = { Gallery: 0, Camera: 1 };

export class TrainingCertificateCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  certificateTypes: CertificateType[] = [];
  trainees: TraineeCertificateRow[] = [];
  /** The certificate type of the upload under way (the first type's id). */
  chosenCertificateId: string | number = '';
  /** From the tap on an upload icon to the end of its reply: the other upload icons wait too. */
  uploading = false;
  viewer: ViewedPicture | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  async enter(): Promise<void> {
    if (!openOnTraining(this.deps, this)) return;
    await this.LoadList();
  }

  LoadList(): Promise<void> {
    this.certificateTypes = [];
    this.trainees = [];
    const activityId = this.trainingObj?.activity_id;
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetCertificateList({ ActivityId: activityId }), {
      overlay: true,
      latest: { of: this, list: 'trainees' },
      onRecords: (reply) => {
        this.certificateTypes = table<CertificateType>(reply, 'Table1');
        this.trainees = table<TraineeCertificateRow>(reply, 'Table');
      },
      onNoRecords: () => this.deps.ui.toast(NO_CERTIFICATES_TEXT),
    });
  }

  /** Whether the row's stored certificate can be opened. */
  showsCertificate(row: TraineeCertificateRow): boolean {
    return aboveZero(row.cretificate_id) && isOne(this.trainingObj?.certificate_permission_edit);
  }

  ViewCertificate(row: TraineeCertificateRow): void {
    this.viewer = viewedPicture(row.cert_file_path, row.certificate_name);
  }

  ViewerClosed(): void {
    this.viewer = null;
  }

  Upload(row: TraineeCertificateRow): Promise<void> {
    return whileBusy({ of: this, flag: 'uploading' }, () => this.upload(row));
  }

  private async upload(row: TraineeCertificateRow): Promise<void> {
    const type = this.certificateTypes[0];
    if (!type) return;
    const { ui } = this.deps;
    this.chosenCertificateId = type.cretificate_id ?? '';
    const answer = await ui.dialog({
      title: UPLOAD_TITLE,
      lines: ['Name - ' + amountText(type.certificate_name)],
      buttons: [{ text: 'Gallery' }, { text: 'Camera', highlighted: true }],
      // No cancel button: the back button or a tap outside closes it.
      dismissible: true,
    });
    const source = answer === null ? undefined : SOURCES[answer];
    if (source === undefined) return;
    let picture: string;
    try {
      picture = await this.deps.camera.getPicture(pictureOptions(source));
    } catch {
      return;
    }
    const args = {
      ActivityId: this.trainingObj?.activity_id,
      TraineeSrl: row.trainee_srl,
      CretificateId: this.chosenCertificateId,
      // The bare base64 text, as the camera gives it.
      ImageData: picture,
    };
    let reload = false;
    // The service's msg after any reply object, whatever it made of the upload; an invalid sign-in signs out.
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.SetTraineeCertificate(args), {
      overlay: true,
      records: 'any',
      msg: 'always',
      onRecords: () => void (reload = true),
    });
    // The list shows what the service now holds, whatever it made of the upload.
    if (reload) await this.LoadList();
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
