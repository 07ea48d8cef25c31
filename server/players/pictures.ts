import { nowText, type ServiceContext } from '../context';
import { setIdDocumentKey, setPhotoKey } from '../store/players/profiles';
import { storeUpload } from '../uploads';

type Image = { bytes: Buffer; type: string };

/** Keeps a player's new profile photo in place of the last one. */
export function saveProfilePhoto(ctx: ServiceContext, playerId: number, image: Image): void {
  ctx.db.transaction(() => {
    const key = storeUpload(ctx, playerId, 'photo', image);
    setPhotoKey(ctx.db, playerId, key, nowText(ctx));
  })();
}

/** Keeps a player's new ID document, which waits for review. */
export function submitIdDocument(ctx: ServiceContext, playerId: number, image: Image): void {
  ctx.db.transaction(() => {
    const key = storeUpload(ctx, playerId, 'id_document', image);
    setIdDocumentKey(ctx.db, playerId, key, nowText(ctx));
  })();
}
