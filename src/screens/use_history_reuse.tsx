// A history card's tap: a calculation's result goes on at the calculator's line, a conversion reopens its converter;
// an entry that cannot be reused says why in a message and changes nothing.
import { useCallback } from 'react';
import { useAppStateOnce } from '../app_state';
import { findConversionSetting, parseHistoryEntry } from '../core/history_entry';
import { EXPRESSION_TOO_LONG } from '../core/math_engine';
import { slidePageRoute } from '../core/utils';
import { useNavigation } from '../widgets/navigation';
import { useToast } from '../widgets/toast';
import { ConverterDetailScreen } from './converter_detail_screen';
import { calculatorTabIndex, conversionsTabIndex, useHomeTabs } from './home_tabs';

export const unreadableEntryMessage = 'This entry cannot be reused';
export const missingUnitsMessage = "This conversion's category or units no longer exist";
export const notANumberMessage = (result: string) => `"${result}" is not a number and cannot be reused`;

/** Reuses one stored entry text. */
export function useHistoryReuse(): (text: string) => void {
  const state = useAppStateOnce();
  const navigation = useNavigation();
  const homeTabs = useHomeTabs();
  const toast = useToast();
  return useCallback(
    (text: string) => {
      const parsed = parseHistoryEntry(text);
      if (parsed === null) {
        toast.show(unreadableEntryMessage);
      } else if (parsed.kind === 'calculation') {
        const outcome = state.appendCalcNumber(parsed.result);
        if (outcome !== 'appended') {
          toast.show(outcome === 'tooLong' ? EXPRESSION_TOO_LONG : notANumberMessage(parsed.result));
          return;
        }
        // The card and its page go away: the keyboard carries on at the calculator's line.
        homeTabs.select(calculatorTabIndex, { focusScreen: true });
        navigation.pop();
      } else {
        const setting = findConversionSetting(parsed);
        if (setting === null) {
          toast.show(missingUnitsMessage);
          return;
        }
        state.reopenConversion(setting);
        homeTabs.select(conversionsTabIndex);
        navigation.replace(slidePageRoute(<ConverterDetailScreen category={setting.category} />));
      }
    },
    [homeTabs, navigation, state, toast],
  );
}
