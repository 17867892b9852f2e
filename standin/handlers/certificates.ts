// The certificate services: a training's trainees with their stored certificates, and the upload of one.

import type { StandinData, Training } from '../model';
import { jpegBytes, pictureAddress, storePicture } from '../pictures';
import { findVisibleTraining } from '../queries';
import { tablesReply, writeReply } from '../reply';
import type { Call, HandlerTable } from './types';


/**
 * Both the list offered in Table1 and the check on upload use this, so a kind that is offered is
 * also one that is accepted.
 */
function kindsOf(data: StandinData, training: Training) {
  return data.certificateKinds.filter((k) => k.module_code === training.module_code);
}

/** Table: the trainees with their certificate (cretificate_id 0 without one); Table1: the module's kinds. */
function GetTraineeCertificateList(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  // Two empty tables keep the shape of the normal reply.
  if (!training) return tablesReply([[], []], { msg: 'Training not found.' });
  const kinds = kindsOf(call.data, training);
  const rows = call.data.trainees
    .filter((t) => t.apt_activity_id === training.activity_id)
    .map((t) => {
      // One match is enough, since SetTraineeCertificate keeps a single certificate per trainee
      // and training.
      const stored = call.data.traineeCertificates.find((c) => c.activity_id === training.activity_id && c.trainee_srl === t.apt_trainee_srl);
      // Searches all kinds, not just the module's, so a stored certificate keeps its name even if
      // its kind belongs to another module.
      const kind = stored ? call.data.certificateKinds.find((k) => k.cretificate_id === stored.cretificate_id) : undefined;
      return {
        trainee_srl: t.apt_trainee_srl,
        trainee_name: t.apt_trainee_name || t.apt_other_name,
        trainee_mobile: t.apt_trainee_mobile || t.apt_other_mobile,
        cretificate_id: stored ? stored.cretificate_id : 0,
        cert_file_path: stored ? pictureAddress(call.origin, stored.picture) : '',
        certificate_name: kind?.certificate_name ?? '',
      };
    });
  return tablesReply([rows, kinds.map((k) => ({ cretificate_id: k.cretificate_id, certificate_name: k.certificate_name }))]);
}

/** Stores (or replaces) a trainee's certificate; the picture is the bare base64 of a JPEG. */
function SetTraineeCertificate(call: Call) {
  const f = call.fields;
  const id = f.get('ActivityId');
  const srl = f.get('TraineeSrl');
  const kindId = f.get('CretificateId');
  // Decoded before any lookup: a malformed picture throws even when the training or trainee is
  // unknown as well.
  const bytes = jpegBytes('ImageData', f.get('ImageData'));
  const training = findVisibleTraining(call.data, call.user, id);
  if (!training) return writeReply(false, 'Training not found.');
  // Only the number 1 grants the right; any other value refuses.
  if (training.certificate_permission_edit !== 1) return writeReply(false, 'You are not allowed to upload certificates for this training.');
  // The field is text, so the stored number is compared as text: "2" finds trainee 2, "02" finds
  // nobody.
  const trainee = call.data.trainees.find((t) => t.apt_activity_id === training.activity_id && String(t.apt_trainee_srl) === srl);
  if (!trainee) return writeReply(false, 'Trainee not found.');
  // Looked up among the module's kinds, so an id that exists for another module is refused too.
  const kind = kindsOf(call.data, training).find((k) => String(k.cretificate_id) === kindId);
  if (!kind) return writeReply(false, 'The module awards no such certificate.');
  // Comes after the last refusal, so a refused upload leaves no picture in the data.
  const picture = storePicture(call.data, 'certificate', bytes);
  const stored = { activity_id: training.activity_id, trainee_srl: trainee.apt_trainee_srl, cretificate_id: kind.cretificate_id, picture };
  // The kind is not part of the key: uploading kind 12 for a trainee who holds kind 11 overwrites
  // that entry in place.
  const at = call.data.traineeCertificates.findIndex((c) => c.activity_id === training.activity_id && c.trainee_srl === trainee.apt_trainee_srl);
  if (at >= 0) call.data.traineeCertificates[at] = stored;
  else call.data.traineeCertificates.push(stored);
  return writeReply(true, 'Certificate uploaded successfully.');
}

export const certificateHandlers = {
  GetTraineeCertificateList,
  SetTraineeCertificate,
} satisfies HandlerTable;
