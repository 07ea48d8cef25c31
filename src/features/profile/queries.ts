import { useMutation } from '@tanstack/react-query';

import { api, type UpdateProfileBody } from '@/core/api';
import { uploadIdDocument, uploadProfilePhoto, type UploadFile } from '@/core/multipart';
import { field, readText } from '@/domain/values';
import { useAuth } from '@/session/auth-provider';

/**
 * Writes to the signed-in player's record. The session holds that record, so each write reloads
 * it from the service once the service has taken the change.
 */
export function useUpdateProfile() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: (body: UpdateProfileBody) => api.updateProfile(body),
    onSuccess: () => refreshPlayer(),
  });
}

/** Answers the new photo address, '' when the answer holds none. */
export function useUploadProfilePhoto() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: async (photo: UploadFile) =>
      readText(field(field(await uploadProfilePhoto(photo), 'player'), 'photo_url')),
    onSuccess: () => refreshPlayer(),
  });
}

export function useUploadIdDocument() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: (document: UploadFile) => uploadIdDocument(document),
    onSuccess: () => refreshPlayer(),
  });
}
