/**
 * "Payment gateway": the gateway simulator's switches, so each way a payment can go wrong can be
 * tried from the booking screen. The switches live in the dev server, so they are read when the
 * section opens and after every flip.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { logger } from '../../src/services/logger';
import { GATEWAY_MODES, type GatewayControl, type GatewaySwitches } from '../control/gateway';
import { Button, Chip, Section, styles } from './widgets';

const ROWS: readonly { readonly key: keyof GatewaySwitches; readonly label: string }[] = [
  { key: 'orders', label: 'Orders' },
  { key: 'capture', label: 'Capture' },
  { key: 'details', label: 'Payment details' },
];

const MODE_LABELS: Readonly<Record<string, string>> = {
  ok: 'ok',
  fail: 'fail',
  not_captured: 'not captured',
  hang: 'hang',
  lost: 'answer lost',
};

export function GatewaySection(props: { gateway: GatewayControl }): React.JSX.Element {
  const { gateway } = props;
  const [switches, setSwitches] = useState<GatewaySwitches | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Only the answer to the latest call is shown: flips in quick succession may answer out of order.
  const latest = useRef(0);

  const run = useCallback(
    (call: () => Promise<GatewaySwitches>) => {
      latest.current += 1;
      const mine = latest.current;
      call().then(
        (next) => {
          if (mine !== latest.current) return;
          setSwitches(next);
          setProblem(null);
        },
        (error: unknown) => {
          if (mine !== latest.current) return;
          logger.warn('Simulator: the gateway switches could not be reached', error);
          setProblem(error instanceof Error ? error.message : 'The gateway simulator cannot be reached.');
        },
      );
    },
    [],
  );

  useEffect(() => {
    if (gateway.available) run(() => gateway.switches());
    return () => {
      latest.current += 1; // answers after the panel has gone change nothing
    };
  }, [gateway, run]);

  if (!gateway.available) {
    return (
      <Section title="Payment gateway" testID="sim-gateway">
        <Text style={styles.small}>The gateway simulator cannot be reached from here.</Text>
      </Section>
    );
  }
  return (
    <Section title="Payment gateway" testID="sim-gateway">
      {ROWS.map(({ key, label }) => (
        <View key={key} style={styles.row}>
          <Text style={styles.small}>{label}:</Text>
          {(GATEWAY_MODES[key] as readonly string[]).map((mode) => (
            <Chip
              key={mode}
              label={MODE_LABELS[mode] ?? mode}
              testID={`sim-gateway-${key}-${mode}`}
              on={switches?.[key] === mode}
              onPress={() => run(() => gateway.setSwitches({ [key]: mode } as Partial<GatewaySwitches>))}
            />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Button label="All ok" testID="sim-gateway-reset" onPress={() => run(() => gateway.setSwitches({ orders: 'ok', capture: 'ok', details: 'ok' }))} />
        {switches && (
          <Text style={styles.small} testID="sim-gateway-state">
            orders {switches.orders} · capture {switches.capture} · details {switches.details}
          </Text>
        )}
      </View>
      {problem && (
        <Text style={[styles.small, styles.errorText]} testID="sim-gateway-problem">
          {problem}
        </Text>
      )}
    </Section>
  );
}
