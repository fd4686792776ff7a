import { StyleSheet, Text } from 'react-native';

import type { ChatPermissions } from '../api/types';
import type { IconName } from '../ui/components';
import { SectionCard } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import type { ChatPermissionFlag } from './chatPermissions';
import { SwitchRow } from './SwitchRow';

const EDIT_SETTINGS_DETAIL =
  "Cela comprend le nom du groupe, l'icône, la description, le délai avant disparition des messages éphémères, la confidentialité avancée de la discussion, ainsi que l'option d'épingler et de garder ou de ne plus garder des messages.";

const MEMBER_SWITCHES: {
  flag: ChatPermissionFlag;
  icon: IconName;
  title: string;
  detail?: string;
}[] = [
  {
    flag: 'editSettings',
    icon: 'create-outline',
    title: 'Modifier les paramètres du groupe',
    detail: EDIT_SETTINGS_DETAIL,
  },
  { flag: 'sendMessages', icon: 'chatbubble-outline', title: 'Envoyer de nouveaux messages' },
  { flag: 'addMembers', icon: 'person-add-outline', title: "Ajouter d'autres membres" },
  { flag: 'inviteLink', icon: 'link-outline', title: 'Inviter via un lien ou un code QR' },
];

export interface PermissionSwitchesProps {
  values: Required<ChatPermissions>;
  onChange: (flag: ChatPermissionFlag, value: boolean) => void;
}

/** The two sections of a group's permission switches, with their notes. */
export function PermissionSwitches({ values, onChange }: PermissionSwitchesProps) {
  const { colors } = useTheme();
  return (
    <>
      <Text style={[styles.section, { color: colors.textSecondary }]}>Les membres peuvent :</Text>
      <SectionCard>
        {MEMBER_SWITCHES.map(({ flag, icon, title, detail }) => (
          <SwitchRow
            key={flag}
            testID={`switch-${flag}`}
            icon={icon}
            title={title}
            subtitle={detail}
            value={values[flag]}
            onValueChange={(next) => onChange(flag, next)}
          />
        ))}
      </SectionCard>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        Si vous désactivez ces paramètres, il n&apos;y aura que les admins de groupe qui pourront
        effectuer ces actions.
      </Text>
      <Text style={[styles.section, { color: colors.textSecondary }]}>Les admins peuvent :</Text>
      <SectionCard>
        <SwitchRow
          testID="switch-approveMembers"
          icon="person-circle-outline"
          title="Approuver les nouveaux membres"
          value={values.approveMembers}
          onValueChange={(next) => onChange('approveMembers', next)}
        />
      </SectionCard>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        Lorsque cette option est activée, les admins doivent approuver toute demande d&apos;adhésion
        au groupe. <Text style={{ color: colors.accent }}>En savoir plus</Text>
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  section: { ...typography.label, marginBottom: spacing.sm },
  hint: { ...typography.caption, marginBottom: spacing.xl, marginHorizontal: spacing.xs },
});
