import type { UpdateProfileBody } from '@contract/players';
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { uploadIdDocument, uploadProfilePhoto, type UploadFile } from '@/core/multipart';
import type { Dashboard } from '@/domain/dashboard';
import {
  decodeIdDocumentUpload,
  decodePhotoUpload,
  decodeProfileSaved,
  type Player,
} from '@/domain/player';
import { dashboardKeys } from '@/features/home/queries';
import { playerKeys } from '@/features/player/queries';
import { useAuth } from '@/session/auth-provider';

/**
 * Writes to the signed-in player's record. The session holds that record, so each write reloads
 * it from the service once the service has taken the change. Home shows the reloaded record at
 * once, and every other read that names the player is read again.
 */
export function useUpdateProfile() {
  const { refreshPlayer } = useAuth();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: UpdateProfileBody) =>
      decodeProfileSaved(await api.updateProfile(body)),
    onSuccess: async () => {
      await refreshPlayer();
      const player = queryClient.getQueryData<Player | null>(playerKeys.me());
      if (player) {
        queryClient.setQueryData<Dashboard>(dashboardKeys.dashboard(), (dashboard) =>
          dashboard ? { ...dashboard, player } : dashboard,
        );
      }
      void queryClient.invalidateQueries({
        predicate: (query) => query.queryKey[0] !== playerKeys.me()[0],
      });
    },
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
