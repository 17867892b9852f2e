// The bills behind one expense type of one training: the stored ones, and a new picture uploaded under a name.

import { prop, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { parseStoredRecord } from '../../common/storedRecord';
import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { isOne } from '../../common/amounts';
import { takePicture, viewedPicture, type ViewedPicture } from '../../common/pictures';
import { SUBMIT_QUESTION } from './TrainingExpenseCtrl';
import type { ExpenseDocRow, ExpenseRow } from './types';

/** OtherExpensesJson of an upload, keys in the order the service reads them. */
export interface ExpenseDocument {
  doc_planning_id: string | number | undefined;
  doc_srl: 0;
  doc_type: string | undefined;
  doc_remarks: '';
  doc_file_name: string;
  doc_org_file_name: string;
  created_user: string | null;
  active: 'Y';
  user_action: 'INSERT';
}

export class TrainingExpnDocCtrl {
  trainingObj: TrainingRecord | null = null;
  expense: ExpenseRow | null = null;
  /** The name typed for the new document. */
  fileName = '';
  /** The new document's picture as a data address, "" until one is taken. */
  picture = '';
  documents: ExpenseDocRow[] = [];
  uploading = false;
  viewer: ViewedPicture | null = null;
  /** The name and picture of the new document, not yet uploaded. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  draftFields(): DraftField[] {
    return [prop('fileName', this, 'fileName'), prop('picture', this, 'picture', { picture: true })];
  }

  async enter(): Promise<void> {
    const record = this.deps.common.RefreshLocalstorageEventDta();
    const expense = parseStoredRecord<ExpenseRow>(this.deps.store.getItem(StoreKey.evDocData));
    if (!record || !expense) {
      this.deps.nav.go('home');
      return;
    }
    this.trainingObj = record;
    this.expense = expense;
    const scope = `${String(record.activity_id)}:${String(expense.lov_code)}`;
    this.draft = screenDraft(this.deps, { screen: 'training-expense-doc', scope, state: 'training-expense-doc' }, this);
    await this.reset();
    await this.draft.restore();
  }

  get canEdit(): boolean {
    return isOne(this.trainingObj?.expense_permission_edit);
  }

  get canUpload(): boolean {
    return this.picture !== '' && this.fileName !== '';
  }

  get typeName(): string {
    return String(this.expense?.lov_value ?? '');
  }

  /** Empties the new document and fetches the stored ones. */
  private reset(): Promise<void> {
    this.fileName = '';
    this.picture = '';
    return this.LoadDocuments();
  }

  LoadDocuments(): Promise<void> {
    this.documents = [];
    const args = { planning_id: this.trainingObj?.activity_id, DocType: this.expense?.lov_code };
    return this.deps.reply.handle(() => this.deps.services.ExpensesHttpService.GetOtherExpensesDocList(args), {
      latest: { of: this, list: 'documents' },
      onRecords: (reply) => void (this.documents = table<ExpenseDocRow>(reply, 'Table')),
    });
  }

  /**
   * Camera (1) or photo library (0); a cancelled or failed picture changes nothing and says nothing. Not while an
   * upload is on its way: the reset after its success would wipe the new picture.
   */
  async TakePicture(source: 0 | 1): Promise<void> {
    if (this.uploading) return;
    void this.draft?.awaitPicture('picture');
    const picture = await takePicture(this.deps.camera, source);
    if (picture !== null && !this.uploading) this.picture = picture;
    this.draft?.pictureSettled();
  }

  async Upload(): Promise<void> {
    if (!this.canUpload) return;
    await whileBusy({ of: this, flag: 'uploading' }, async () => {
      const { ui } = this.deps;
      const document: ExpenseDocument = {
        doc_planning_id: this.trainingObj?.activity_id,
        doc_srl: 0,
        doc_type: this.expense?.lov_code,
        doc_remarks: '',
        doc_file_name: this.picture,
        doc_org_file_name: this.fileName,
        created_user: this.deps.store.getItem(StoreKey.userId),
        active: 'Y',
        user_action: 'INSERT',
      };
      const answer = await ui.dialog({ title: 'Submit', lines: [SUBMIT_QUESTION], bold: true, buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] });
      if (answer !== 'Yes') return;
      let saved = false;
      await this.deps.reply.handle(() => this.deps.services.ExpensesHttpService.SubmitOtherExpensesDocs({ OtherExpensesJson: JSON.stringify(document) }), {
        overlay: true,
        // A refusal shows its reason; the name and the picture stay for another try.
        msg: 'always',
        onRecords: () => void (saved = true),
      });
      if (saved) {
        await this.draft?.forget();
        await this.reset();
        await this.draft?.restore();
      }
    });
  }

  View(row: ExpenseDocRow): void {
    this.viewer = viewedPicture(row.doc_file_name_path, row.doc_org_file_name);
  }

  ViewerClosed(): void {
    this.viewer = null;
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
