/*
 * Renders the cashier with different route arguments and checks what the user sees: amount, detail
 * rows, pay ways and toast. Missing values are a valid, empty charge, while unreadable ones must
 * also raise a message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hudStore } from '@/ui/hud/hud';

import { PayCashierPage } from './PayCashierPage';

// The HUD store is shared, so a toast from one test would falsify the `hidden` check of another.
beforeEach(() => hudStore.dismiss());

/**
 * Finds rows by their spoken label, "label value", in the order on screen.
 */
const rowLabels = () =>
  screen
    .queryAllByLabelText(/^(费用类型|就诊人|就诊卡号|住院号|费用总额|院内账户余额) /)
    .map((row) => row.props.accessibilityLabel as string);

describe('PayCashierPage', () => {
  it('shows the amount of a number, the charge rows and the pay ways as radio buttons', () => {
    render(
      <PayCashierPage
        args={{
          chargeType: '02',
          money: 100,
          name: '张三',
          bLH: 'Z1',
          balance: '20.00',
          cardNo: '',
          fee: '',
        }}
      />,
    );
    expect(screen.getByText('收银台')).toBeTruthy();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥100');
    // The empty `cardNo` and `fee` produce no row.
    expect(rowLabels()).toEqual(['费用类型 住院充值', '就诊人 张*', '住院号 Z1', '院内账户余额 20.00元']);
    const checked = () =>
      screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
    expect(checked()).toEqual(['微信支付']);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    expect(checked()).toEqual(['支付宝支付']);
  });

  it.each([
    ['an empty charge', {}, '¥'],
    ['a fraction', { money: 12.5 }, '¥12.5'],
  ])('shows %s as %s', (_case, args, amount) => {
    render(<PayCashierPage args={args} />);
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(amount);
    // Absent values raise no toast, unlike the unreadable ones below.
    expect(hudStore.getState().kind).toBe('hidden');
  });

  it.each([
    ['not a map', ['money', 1]],
    ['a wrong type', { money: { yuan: 1 }, name: '张三' }],
  ])('with arguments that are %s shows the empty charge and says so', (_case, args) => {
    // The valid name is dropped too: one wrong field empties the whole charge.
    render(<PayCashierPage args={args} />);
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥');
    expect(rowLabels()).toEqual([]);
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', text: '费用信息有误，请返回后重新发起支付' });
  });

  it('labels its buttons', () => {
    render(<PayCashierPage args={{}} />);
    for (const name of ['返回', '关闭', '立即支付'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
