import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from '../../../../platform/files/files';
import { MemoryFiles } from '../../../../platform/files/memory_files';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { LiveScreenService } from '../services/live_service';
import { StickerArView } from './sticker_ar_response_model';

// The face-effect list as the host's sheet loads it: the records read from the reply, and each
// effect marked by whether its package folder is on the phone.
const { stand } = signedInRequests(1);
let store: MemoryFiles;

beforeEach(() => {
  store = new MemoryFiles();
  files.set(store);
});

const reply = (body: JsonBodyType) => stand.server.use(http.get('*/api/Contents/View/StickerARGroups', () => HttpResponse.json(body)));
/**
 * The given fields are spread last, so a case can override the id or the name. A name is there by
 * default because one nameless effect fails the whole load.
 */
const effect = (fields: Record<string, JsonBodyType>) => ({ id: 1, stickerARName: 'crown', ...fields });

/** An effect unpacked in full, as the download leaves it. */
async function unpacked(name: string): Promise<void> {
  // Creates the folder with a file in it, and also the marker of the same name under `.complete`.
  // Cases that want only part of this write the files themselves.
  await store.createDirectory(`/documents/effects/${name}`);
  await store.createDirectory('/documents/effects/.complete');
  await store.writeFile(`/documents/effects/${name}/effect.json`, new Uint8Array([123, 125]));
  await store.writeFile(`/documents/effects/.complete/${name}`, new Uint8Array());
}

describe('the face-effect list', () => {
  it('reads the stand-in server\'s groups in order, each effect not yet on the phone', async () => {
    const model = await new LiveScreenService().getStickerArGroups();
    expect(model.isSuccess).toBe(true);
    expect(model.data.map((group) => group.stickerARGroupName)).toEqual(['Glasses', 'Ears & Hats', 'Makeup']);
    const views = model.data.flatMap((group) => group.stickerARViews);
    expect(views.every((view) => view.isDownloaded === false && typeof view.stickerARName === 'string')).toBe(true);
    // The effects with a script are the makeup looks, which carry it in place of a package.
    expect(views.filter((view) => view.effectScript !== null).map((view) => view.stickerARName)).toEqual(['rose_look', 'coral_glow', 'berry_night']);
  });

  // The expected shape has one list per group, holding one [width, height] pair per effect: []
  // means no groups, [[]] one group without effects.
  it.each<[string, JsonBodyType, unknown]>([
    ['no data: no groups', { isSuccess: true }, []],
    ['a group without effects: none', { data: [{ id: 3, stickerARGroupName: 'Makeup' }] }, [[]]],
    ['a whole width and height read as numbers', { data: [{ id: 3, stickerARViews: [effect({ width: 512, height: 256.5 })] }] }, [[[512, 256.5]]]],
  ])('%s', async (_case, body, shape) => {
    reply(body);
    const model = await new LiveScreenService().getStickerArGroups();
    expect(model.data.map((group) => group.stickerARViews.map((view) => [view.width, view.height]))).toEqual(shape);
  });

  // In the nameless case the first effect is well formed, yet it is lost too: the load rejects as
  // a whole and returns no partial list.
  it.each<[string, JsonBodyType]>([
    ['an effect id written as text', { data: [{ id: 3, stickerARViews: [effect({ id: '7' })] }] }],
    ['a group name that is a number', { data: [{ id: 3, stickerARGroupName: 5 }] }],
    ['an effect without a name', { data: [{ id: 3, stickerARViews: [effect({}), { id: 2 }] }] }],
    ['a reply that is a list', [{ id: 3 }]],
  ])('%s fails the whole list', async (_case, body) => {
    reply(body);
    await expect(new LiveScreenService().getStickerArGroups()).rejects.toBeDefined();
  });

  it('marks the effects whose folder is unpacked; an archive or a marker alone does not count', async () => {
    await unpacked('crown');
    await store.writeFile('/documents/effects/bunny_ears.zip', new Uint8Array([1]));
    await store.writeFile('/documents/effects/.complete/party_hat', new Uint8Array());
    // Only "crown" has its folder. "bunny_ears" has just the archive and "party_hat" just the
    // marker, so both stay unmarked.
    reply({ data: [{ id: 2, stickerARViews: [effect({ id: 1, stickerARName: 'bunny_ears' }), effect({ id: 2, stickerARName: 'crown' })] }, { id: 3, stickerARViews: [effect({ id: 3, stickerARName: 'party_hat' })] }] });
    const model = await new LiveScreenService().getStickerArGroups();
    expect(model.data.flatMap((group) => group.stickerARViews.map((view) => [view.stickerARName, view.isDownloaded]))).toEqual([
      ['bunny_ears', false],
      ['crown', true],
      ['party_hat', false],
    ]);
  });

  it('writes an effect with the script before the show flag, and without the downloaded mark', () => {
    const view = StickerArView.fromMap<StickerArView>({ id: 4, stickerARName: 'rose_look', effectScript: 'Lips.clear();', isShow: true, width: 1 });
    // Set to true first, so that its absence from the written keys cannot come from an unset
    // value.
    view.isDownloaded = true;
    const keys = Object.keys(view.toMap());
    // The script is declared after `userCreateId` but written before `isShow`, so this order comes
    // from `writeOrder` and not from the declaration.
    expect(keys.slice(keys.indexOf('orderShowIndex'))).toEqual(['orderShowIndex', 'effectScript', 'isShow', 'deleteFlag', 'userCreateId', 'createDate']);
    expect(keys).not.toContain('isDownloaded');
    // A whole width of 1 is written as 1.0 because the field is a float.
    expect(view.toJson()).toContain('"width":1.0');
  });
});
