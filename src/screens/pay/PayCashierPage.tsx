/*
 * Shows a charge, lets the user choose a pay way and starts the payment. The untyped route
 * arguments are parsed into a PayInfoModel, which a PayRechargeVM holds together with the chosen
 * pay way and the paying state; the page draws from that view model and passes taps back to it.
 * Unreadable arguments do not stop the page: it renders with the model the parser still returns,
 * and an effect then shows the error. The rows and the button keep no state of their own.
 */
import { useContext, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonConfig } from '@/config';
import { colorToCss, protect } from '@/format';
import { Navi } from '@/navigation';
import { log } from '@/platform/log';
import { useViewModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { showError } from '@/ui/hud/hud';
import { BackArrowIcon } from '@/ui/icons/arrows';
import { useLegibleColor } from '@/ui/style/legibleColors';
import { BaseNavigationBar } from '@/ui/widgets/BaseNavigationBar';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText, useLargeTextMode } from '@/ui/widgets/textScale';

import { CrossIcon } from './CrossIcon';
import { DetailRows } from './DetailRows';
import { BAD_CHARGE_TEXT, PayInfoModel } from './payInfoModel';
import { PayRechargeVM } from './payRechargeVM';
import type { DetailRow } from './payResult';
import { PAY_WAYS, type PayWay } from './payWays';

const SCREEN_CONTEXT = { screen: 'pay' };
/**
 * The height without the safe-area inset, which is added where the bar is drawn.
 */
const BOTTOM_BAR_HEIGHT = 81;

export interface PayCashierPageProps {
  /**
   * Left as `unknown` because route arguments carry no guarantee of shape; `createVM` has them
   * checked.
   */
  readonly args?: unknown;
}

/** The charge's rows, personal data masked; a row is left out when its value is absent or empty. */
export function chargeRows(info: PayInfoModel): DetailRow[] {
  // Label, value and optional unit. `&&` passes an absent or empty name or card number on
  // unchanged, so `protect` runs only on real text and the filter below can still drop the row.
  const rows: [string, string | undefined, string?][] = [
    ['费用类型', info.chargeTypeName],
    ['就诊人', info.name && protect(info.name)],
    ['就诊卡号', info.cardNo && protect(info.cardNo)],
    ['住院号', info.bLH],
    ['费用总额', info.fee, '元'],
    ['院内账户余额', info.balance, '元'],
  ];
  // The filter runs before the unit is appended; otherwise an empty total would become a row
  // reading just "元". A balance of "20.00" ends as "20.00元".
  return rows
    .filter((row): row is [string, string, string?] => row[1] !== undefined && row[1] !== '')
    .map(([label, value, unit]) => ({ label, value: `${value}${unit ?? ''}` }));
}

/**
 * Returns a view model in every parsing outcome, because the parser supplies a model beside the
 * error. The failure is only recorded here, and the page reports it after rendering.
 */
function createVM(args: unknown): PayRechargeVM {
  const { model, error } = PayInfoModel.fromRouteArguments(args);
  const vm = new PayRechargeVM(model);
  if (error !== undefined) {
    // Names the offending key but not its value, which keeps the charge's data out of the log. An
    // error without a key is logged as "(not a map)".
    log.debug(`cashier arguments unreadable: ${error.key ?? '(not a map)'}`);
    vm.argumentsUnreadable = true;
  }
  return vm;
}

/**
 * The coloured bar is decoration and off by default; the text alone carries the header role.
 */
function Heading({ title, bar = false }: { readonly title: string; readonly bar?: boolean }) {
  return (
    <View style={styles.heading}>
      {bar ? (
        <View
          style={[
            styles.headingBar,
            { backgroundColor: colorToCss(CommonConfig.defaultColorScheme.secondary) },
          ]}
        />
      ) : null}
      <AppText accessibilityRole="header" style={styles.headingText}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The whole row is one radio button, so icon, label and mark are announced together. It only
 * reports the tap: the mark moves when the view model's choice changes and `selected` comes back
 * new.
 */
function PayWayRowCell({
  way,
  selected,
  onSelect,
}: {
  readonly way: (typeof PAY_WAYS)[number];
  readonly selected: boolean;
  readonly onSelect: (way: PayWay) => void;
}) {
  return (
    <Pressable
      testID={`pay-way-${way.code}`}
      accessibilityRole="radio"
      accessibilityLabel={way.label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onSelect(way.code)}
      style={styles.payWay}
    >
      <AssetImage name={way.icon} width={32} height={32} />
      <AppText style={styles.payWayLabel}>{way.label}</AppText>
      <AssetImage
        name={selected ? 'pay/icon-selected.png' : 'pay/icon-unselected.png'}
        width={24}
        height={24}
      />
    </Pressable>
  );
}

/**
 * While busy the button has no press handler, so a second tap cannot start another payment from
 * here. The busy opacity also takes precedence over the pressed one.
 */
function PayBottomButton({ busy, onPress }: { readonly busy: boolean; readonly onPress: () => void }) {
  // Without a safe-area provider the context is null and the inset counts as 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // White text on it: the large-text look darkens it.
  const primary = colorToCss(useLegibleColor()(CommonConfig.defaultColorScheme.primary));
  // The large-text look keeps "支付中…" at full contrast; the spinner tells that it waits.
  const busyOpacity = useLargeTextMode() ? 1 : 0.7;
  // The inset is added to both height and padding, which leaves the button the same 81 points on
  // each device: an inset of 34 gives a bar of 115 with 34 kept free below.
  return (
    <View style={[styles.bottomBar, { height: BOTTOM_BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      <Pressable
        testID="pay-button"
        accessibilityRole="button"
        accessibilityLabel={busy ? '支付中…' : '立即支付'}
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
        aria-disabled={busy}
        onPress={busy ? undefined : onPress}
        style={({ pressed }) => [
          styles.payButton,
          { backgroundColor: primary, opacity: busy ? busyOpacity : pressed ? 0.85 : 1 },
        ]}
      >
        {busy ? <ActivityIndicator aria-hidden color="#FFFFFF" style={styles.spinner} /> : null}
        <AppText style={styles.payButtonText}>{busy ? '支付中…' : '立即支付'}</AppText>
      </Pressable>
    </View>
  );
}

/** The cashier: the amount and details of the charge, the pay ways and the button that pays. */
export function PayCashierPage({ args }: PayCashierPageProps) {
  const vm = useViewModel(() => createVM(args), SCREEN_CONTEXT);
  // The toast changes a store outside this component, so it is raised in an effect and not while
  // rendering. Depending on `vm` keeps it from being repeated at each render, for example when
  // another pay way is chosen.
  useEffect(() => {
    if (vm.argumentsUnreadable) showError(BAD_CHARGE_TEXT);
  }, [vm]);
  const info = vm.payInfo;
  const scheme = CommonConfig.defaultColorScheme;
  const display = CommonConfig.defaultTextTheme.displayLarge;
  const rows = chargeRows(info);
  // The two buttons differ in how far they go: the arrow returns one screen, the cross goes back
  // to the tab shell at "/".
  const leading = (
    <View style={styles.leading}>
      <Pressable
        testID="navigation-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => Navi.pop()}
        style={styles.navButton}
      >
        <BackArrowIcon size={23} />
      </Pressable>
      <Pressable
        testID="pay-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => Navi.pop({ key: '/' })}
        style={styles.navButton}
      >
        <CrossIcon size={22} />
      </Pressable>
    </View>
  );
  // An absent amount leaves a bare "¥", while an amount of 0 still shows as "¥0", since `??`
  // replaces only null and undefined. The pay button stands outside the ScrollView and so stays
  // visible while the details scroll.
  return (
    <PageScaffold navigationBar={<BaseNavigationBar title="收银台" leading={leading} />} testID="pay-cashier">
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <View style={styles.amountBox}>
          <AppText
            testID="pay-amount"
            style={{
              fontSize: display.fontSize,
              fontWeight: display.fontWeight,
              color: colorToCss(scheme.primary),
            }}
          >
            {`¥${info.money ?? ''}`}
          </AppText>
          <AppText style={styles.amountCaption}>支付金额</AppText>
        </View>
        <View style={styles.section}>
          <Heading title="费用详情" bar />
          <DetailRows rows={rows} testID="pay-detail-rows" />
        </View>
        <View style={styles.section} accessibilityRole="radiogroup" accessibilityLabel="支付方式">
          <Heading title="支付方式" />
          {PAY_WAYS.map((way) => (
            <PayWayRowCell
              key={way.code}
              way={way}
              selected={vm.payWay === way.code}
              onSelect={(w) => vm.selectPayWay(w)}
            />
          ))}
        </View>
      </ScrollView>
      <PayBottomButton busy={vm.isPaying} onPress={() => void vm.pay()} />
    </PageScaffold>
  );
}

/**
 * `payWayLabel` takes the free width and pushes the selection mark to the right edge. The radius
 * of `payButton` is half its height of 50, which rounds its ends fully. `navButton` keeps a touch
 * area of at least 44 by 44 around the smaller icons.
 */
const styles = StyleSheet.create({
  leading: { flexDirection: 'row', alignItems: 'center' },
  navButton: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingRight: 8,
  },
  panel: { flex: 1, backgroundColor: '#F5F5F5' },
  panelContent: { paddingBottom: 16 },
  amountBox: { alignItems: 'center', paddingVertical: 28, backgroundColor: '#FFFFFF' },
  amountCaption: { marginTop: 6, color: '#999999', fontSize: 14 },
  section: { marginTop: 10, backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headingBar: { width: 4, height: 20, marginRight: 8, borderRadius: 2 },
  headingText: { color: '#333333', fontSize: 16, fontWeight: '700' },
  payWay: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  payWayLabel: { flex: 1, marginLeft: 12, color: '#333333', fontSize: 15 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  payButton: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  payButtonText: { color: '#FFFFFF', fontSize: 18 },
});
