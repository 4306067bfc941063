import { describe, expect, it, vi } from 'vitest';
import type { CameraPort } from '../../../../platform/camera';
import type { QuestionnaireRepository } from '../../../../repositories/questionnaire/questionnaire-repository';
import type { UpComingTaskRepository } from '../../../../repositories/upcoming_task/upcoming-task-repository';
import { QuestionnaireBloc, QuestionnaireDataEvent, UploadImageEvent } from '../questionnaire-bloc';
import { checkPhoto } from '../../../../util/photo-check';

const ITEM = { linkId: 'foto', type: 'attachment', text: 'Foto?' };

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * `uploads` and `picks` are queues, used up one entry per call. An Error in `uploads` is thrown,
 * anything else is returned, and an exhausted queue returns undefined, which the bloc treats as a
 * failed upload.
 */
function setup(
  uploads: (string | undefined | Error)[],
  picks: boolean[] = [],
  picked: { name: string; bytes: Uint8Array } = { name: 'wond.jpg', bytes: JPEG },
  decodes = true,
) {
  const sendQuestionnaireImage = vi.fn(async (_bytes: Blob, _name: string) => {
    const next = uploads.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const repo = {
    getQuestionnaireData: async (id: string) => ({ id, item: [ITEM] }),
    postQuestionnaireData: async () => 201,
    sendQuestionnaireImage,
  } as QuestionnaireRepository;
  // Only an explicit false cancels a pick. With the default empty list shift() gives undefined, so
  // the photo is returned each time.
  const camera: CameraPort = {
    pickImage: vi.fn(async () => (picks.shift() === false ? undefined : picked)),
  };
  const statuses: string[] = [];
  const bloc = new QuestionnaireBloc(repo, {} as UpComingTaskRepository, {
    showIntro: () => false,
    askResume: async () => undefined,
    camera,
    // A fixed clock makes the upload name predictable: 1766400000000 plus '.jpg'.
    now: () => 1766400000000,
    // The real checkPhoto runs here; just its decoding step is replaced, and `decodes` decides
    // whether that step succeeds.
    checkPhoto: (file) =>
      checkPhoto(file, async (b, type) => (decodes ? { bytes: b, type } : undefined)),
  });
  bloc.subscribe(() => statuses.push(bloc.state.status));
  return { bloc, camera, sendQuestionnaireImage, statuses };
}

const kept = (bloc: QuestionnaireBloc) => bloc.kept('image', ITEM);

describe('photo uploads', () => {
  it('uploads the photo under the time and its extension and keeps the address', async () => {
    const { bloc, sendQuestionnaireImage, camera } = setup([
      '#IMAGE#--https://c/api/DownloadFile?url=a',
    ]);
    await bloc.add(new QuestionnaireDataEvent('q'));
    await bloc.add(new UploadImageEvent('foto', 'camera'));
    expect(camera.pickImage).toHaveBeenCalledWith('camera');
    expect(sendQuestionnaireImage.mock.calls[0][1]).toBe('1766400000000.jpg');
    // The '#IMAGE#--' in front of the repository's reply is gone: only the address is kept.
    expect(kept(bloc)).toBe('https://c/api/DownloadFile?url=a');
    expect(bloc.state).toMatchObject({ status: 'success', uploadFailedLinkId: '' });
  });

  it('a second upload replaces the first', async () => {
    const { bloc } = setup(['#IMAGE#--https://c/1', '#IMAGE#--https://c/2']);
    await bloc.add(new QuestionnaireDataEvent('q'));
    await bloc.add(new UploadImageEvent('foto', 'gallery'));
    await bloc.add(new UploadImageEvent('foto', 'gallery'));
    expect(kept(bloc)).toBe('https://c/2');
  });

  // A thrown error and an undefined reply must end alike: status back to success, with the failure
  // shown only through uploadFailedLinkId.
  it.each([
    ['an error', new Error('503')],
    ['no answer', undefined],
  ])('a failed re-upload (%s) keeps the earlier photo and marks the item', async (_n, failure) => {
    const { bloc } = setup(['#IMAGE#--https://c/1', failure]);
    await bloc.add(new QuestionnaireDataEvent('q'));
    await bloc.add(new UploadImageEvent('foto', 'gallery'));
    await bloc.add(new UploadImageEvent('foto', 'gallery'));
    expect(kept(bloc)).toBe('https://c/1');
    expect(bloc.state).toMatchObject({ status: 'success', uploadFailedLinkId: 'foto' });
  });

  it('a cancelled pick shows the overlay, then changes nothing', async () => {
    const { bloc, statuses, sendQuestionnaireImage } = setup([], [false]);
    await bloc.add(new QuestionnaireDataEvent('q'));
    // Empties the array that the subscriber keeps pushing to, so the statuses from loading the
    // form do not count in the comparison below.
    statuses.length = 0;
    await bloc.add(new UploadImageEvent('foto', 'camera'));
    expect(statuses).toEqual(['loadingOverlay', 'success']);
    expect(sendQuestionnaireImage).not.toHaveBeenCalled();
    expect(kept(bloc)).toBeUndefined();
  });

  it.each([
    ['an SVG', '<svg onload="alert(1)"/>', true, 'notAPhoto'],
    ['a text file named .jpg', 'hello', true, 'notAPhoto'],
    ['JPEG bytes that do not decode', '\xff\xd8\xff\xe0', false, 'notAPhoto'],
  ])('refuses %s before the upload and says why', async (_n, text, decodes, refusal) => {
    // Maps each character to one byte, so '\xff' becomes 255. Encoding the text as UTF-8 would
    // turn it into two bytes and spoil the JPEG start.
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    const { bloc, sendQuestionnaireImage } = setup([], [], { name: 'x.jpg', bytes }, decodes);
    await bloc.add(new QuestionnaireDataEvent('q'));
    await bloc.add(new UploadImageEvent('foto', 'gallery'));
    expect(sendQuestionnaireImage).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ uploadFailedLinkId: 'foto', uploadRefusal: refusal });
  });

  it('sends a photo under the time and the extension of what it is, whatever its name', async () => {
    const { bloc, sendQuestionnaireImage } = setup(['#IMAGE#--https://c/1'], [], {
      name: '../../<img src=x onerror=alert(1)>.svg',
      bytes: JPEG,
    });
    await bloc.add(new QuestionnaireDataEvent('q'));
    await bloc.add(new UploadImageEvent('foto', 'gallery'));
    // The picked name ends in .svg, but the bytes are JPEG: both the extension and the Blob's type
    // follow the bytes, and nothing of the picked name remains.
    expect(sendQuestionnaireImage.mock.calls[0][1]).toBe('1766400000000.jpg');
    expect(sendQuestionnaireImage.mock.calls[0][0].type).toBe('image/jpeg');
  });
});
