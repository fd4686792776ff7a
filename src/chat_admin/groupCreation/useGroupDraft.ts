import { useCallback, useEffect, useRef, useState } from 'react';

import { pictureUrl } from '../../app/config';
import { profileImageForm } from '../../api/fileApi';
import type { EphemeralDuration, User } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { pickCroppedImage } from '../../platform/cropPicker';
import { hasAndroidPermission } from '../../ui/utils/hasAndroidPermission';
import { CHAT_PERMISSION_DEFAULTS, type ChatPermissionFlag } from '../chatPermissions';
import { samePerson } from '../members/memberHelpers';
import { GROUP_NAME_MAX, groupCreateRequest } from './groupRequest';
import { useGroupInfo } from './useGroupInfo';

interface Picture {
  /** Shown in the picture button. */
  url: string;
  /** Sent as the group's picture. */
  ref: string;
}

/** What the second step of group creation holds until "Créer", and its two operations. */
export function useGroupDraft(initialMembers: User[], ownId: string | undefined) {
  const { createGroup, uploadImage } = useGroupInfo();
  const [members, setMembers] = useState(initialMembers);
  const [name, setNameState] = useState('');
  const [picture, setPicture] = useState<Picture | null>(null);
  const [isUploading, setIsUploading] = useState(false);
  const [isCreating, setIsCreating] = useState(false);
  const [delay, setDelay] = useState<EphemeralDuration>('none');
  const [permissions, setPermissions] = useState({ ...CHAT_PERMISSION_DEFAULTS });
  const creating = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setName = useCallback((text: string) => setNameState(text.slice(0, GROUP_NAME_MAX)), []);
  const removeMember = useCallback(
    (person: User) => setMembers((current) => current.filter((m) => !samePerson(m, person))),
    [],
  );
  const setPermission = useCallback(
    (flag: ChatPermissionFlag, value: boolean) =>
      setPermissions((current) => ({ ...current, [flag]: value })),
    [],
  );

  const pickImage = useCallback(
    async (source: 'camera' | 'library') => {
      // The picker opens whatever the answer: it asks again itself where it must.
      await hasAndroidPermission();
      let image;
      try {
        image = await pickCroppedImage({ source, width: 300, height: 300, circular: true });
      } catch (e) {
        console.warn('Picking the group picture failed:', errorText(e));
        return;
      }
      if (!image || !mounted.current) return;
      setIsUploading(true);
      const uploaded = await uploadImage(profileImageForm(image.path));
      // An upload that ends after the screen closed is dropped.
      if (!mounted.current) return;
      if (uploaded)
        setPicture({ url: pictureUrl(uploaded.name), ref: uploaded.id ?? uploaded.name });
      setIsUploading(false);
    },
    [uploadImage],
  );

  /** Resolves to true once the server made the group. */
  const create = useCallback(async (): Promise<boolean> => {
    if (creating.current || !ownId) return false;
    creating.current = true;
    setIsCreating(true);
    const body = groupCreateRequest(
      { members, name, image: picture?.ref, delay, permissions },
      ownId,
    );
    const created = await createGroup(body);
    creating.current = false;
    if (mounted.current) setIsCreating(false);
    return created;
  }, [createGroup, delay, members, name, ownId, permissions, picture]);

  return {
    members,
    removeMember,
    name,
    setName,
    picture: picture?.url ?? null,
    isUploading,
    isCreating,
    delay,
    setDelay,
    permissions,
    setPermission,
    pickImage,
    create,
  };
}
