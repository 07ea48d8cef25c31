import type { UpdateProfileBody } from '@contract/players';
import { useMutation } from '@tanstack/react-query';

import { api } from '@/core/api';
import { uploadIdDocument, uploadProfilePhoto, type UploadFile } from '@/core/multipart';
import { decodeIdDocumentUpload, decodePhotoUpload, decodeProfileSaved } from '@/domain/player';
import { useAuth } from '@/session/auth-provider';

/**
 * Writes to the signed-in player's record. The session holds that record, so each write reloads
 * it from the service once the service has taken the change.
 */
export function useUpdateProfile() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: async (body: UpdateProfileBody) =>
      decodeProfileSaved(await api.updateProfile(body)),
    onSuccess: () => refreshPlayer(),
  });
}

/** Answers the new photo address, '' when the answer holds none. */
export function useUploadProfilePhoto() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: async (photo: UploadFile) => decodePhotoUpload(await uploadProfilePhoto(photo)),
    onSuccess: () => refreshPlayer(),
  });
}

export function useUploadIdDocument() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: async (document: UploadFile) =>
      decodeIdDocumentUpload(await uploadIdDocument(document)),
    onSuccess: () => refreshPlayer(),
  });
}
