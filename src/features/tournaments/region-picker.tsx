import type { Place } from '@/domain/place';
import { useTranslation } from '@/i18n/use-translation';
import { Select } from '@/ui/select';
import type { Tone } from '@/ui/tone';

type Props = {
  regions: readonly Place[];
  value: number | null | undefined;
  onChange: (regionId: number | undefined) => void;
  tone?: Tone;
  emptyLabel?: string;
};

/** A region drop-down whose first entry stands for no region. */
export function RegionPicker({ regions, value, onChange, tone = 'light', emptyLabel }: Props) {
  const { t } = useTranslation('tournaments');
  // The drop-down carries its label "Region" at the top of its box.
  return (
    <Select
      label={t('region.label')}
      options={regions.map((region) => ({ id: region.id, label: region.name }))}
      value={value ?? undefined}
      onChange={onChange}
      placeholder={emptyLabel ?? t('region.select')}
      tone={tone}
    />
  );
}
