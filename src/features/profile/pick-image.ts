/*
 * Runs one library pick in a fixed order: permission first, then the system picker, then the
 * mapping of its first asset, so a refusal never opens the picker. Callers branch on `kind`, and
 * only a picked result carries a file.
 */
import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/core/multipart';

export type PickResult =
  | { kind: 'picked'; file: UploadFile; previewUri: string }
  | { kind: 'denied' }
  | { kind: 'cancelled' };

type PickOptions = { square: boolean; quality: number; fallbackName: string };

/** Asks for the photo library and lets the player pick one image. */
export async function pickImage({
  square,
  quality,
  fallbackName,
}: PickOptions): Promise<PickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: square,
    ...(square ? { aspect: [1, 1] as [number, number] } : {}),
    quality,
  });
  // A closed picker and a result without assets both end as 'cancelled', so the code below can
  // rely on an asset.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    previewUri: asset.uri,
    file: {
      uri: asset.uri,
      name: asset.fileName || fallbackName,
      type: asset.mimeType || 'image/jpeg',
      file: asset.file ?? null,
    },
  };
}
