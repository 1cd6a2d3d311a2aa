/**
 * "App": what the panel hands the app or watches it do, beside the experts' side: the link the app
 * was launched with, a failure of its next call, a screen that only a phone's menu lists, its
 * live listeners and the calendar entries it made.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { navigate } from '../../src/app/navigationRef';
import { logger } from '../../src/services/logger';
import { ControlError, type ExpertsControl } from '../control';
import { SERVICES_LIST } from '../seed/catalogue';
import type { FaultKind, LocalBackend } from '../types';
import { Button, Chip, PanelField, Section, styles } from './widgets';

/** The collections the app reads and writes. */
const COLLECTIONS = [
  'service_request',
  'users_common',
  'seeker_details',
  'pets',
  'transactions',
  'user_coupons',
  'provider_details',
  'provider_services',
  'advertisement_banners',
  'mail',
] as const;

/** The address form of a dynamic link that names a service. */
export function serviceLink(serviceType: string): string {
  // The launch chips compare the current link with this exact string to show which one is on, so
  // the same function must build both the link that is set and the one compared.
  return `https://quillmere.page.link/${serviceType}`;
}

function time(ms: number): string {
  return new Date(ms).toLocaleString();
}

/**
 * Only the form's inputs and the last message are kept in state. The link, listener counts,
 * pending failures and calendar entries are read from the back end at each render, so they are as
 * fresh as the last redraw, whether that came from this section's state or from the panel around
 * it.
 */
export function AppSection(props: { local: LocalBackend; control: ExpertsControl }): React.JSX.Element {
  const { local, control } = props;
  const [link, setLink] = useState('');
  // Starting on the first collection means a read or write failure has a target before any chip is
  // pressed.
  const [collection, setCollection] = useState<string>(COLLECTIONS[0]);
  const [message, setMessage] = useState<{ text: string; error: boolean } | null>(null);
  // Read afresh at each render rather than copied into state, so a link changed elsewhere shows at
  // the next redraw.
  const current = local.links.initialLink();

  // Serves the service chips, the typed link and the Clear button, which passes null. The control
  // gets the text as typed; trimming here affects the message alone.
  const launch = (url: string | null): void => {
    control.setLaunchLink(url);
    // A new message object makes React redraw even when the text is the same, and that redraw is
    // what picks up the new launch link.
    setMessage({ text: url ? `Home will follow ${url.trim()} when it next opens` : 'No launch link', error: false });
  };

  // Reads and writes fail for the collection chosen by chip, while uploads and code requests
  // belong to none. With "pets" chosen, "read" reports "The next read of pets fails once";
  // "upload" ignores the choice.
  const fail = (kind: FaultKind): void => {
    try {
      // Must run before the message is built: if the control refuses by throwing, the success text
      // is skipped and the catch shows the reason instead.
      control.failNext(kind, kind === 'upload' || kind === 'code' ? undefined : collection);
      const text =
        kind === 'upload' ? 'The next upload fails once' : kind === 'code' ? 'The next code request fails once' : `The next ${kind} of ${collection} fails once`;
      setMessage({ text, error: false });
    } catch (error) {
      // A ControlError is a refusal meant for whoever uses the panel, so it is shown but not
      // logged. Anything else is unexpected and goes to the log as well.
      if (!(error instanceof ControlError)) logger.error('Simulator: setting a failure failed', error);
      setMessage({ text: error instanceof Error ? error.message : 'That failure cannot be set', error: true });
    }
  };

  // These three are taken once per render, so the lines below describe the same moment.
  const counts = control.listenerCounts();
  const pending = local.faults.pending();
  const events = control.calendarEvents();

  return (
    <Section title="App" testID="sim-app">
      <Text style={styles.line}>Launch link: {current ?? 'none'}</Text>
      <View style={styles.row}>
        {SERVICES_LIST.map((service) => (
          <Chip
            key={service.Service_type}
            label={service.Service_name}
            testID={`sim-launch-${service.Service_type}`}
            on={current === serviceLink(service.Service_type)}
            onPress={() => launch(serviceLink(service.Service_type))}
          />
        ))}
      </View>
      <View style={styles.row}>
        <PanelField
          testID="sim-launch-input"
          value={link}
          onChangeText={setLink}
          style={{ width: 220 }}
          accessibilityLabel="Launch link"
          placeholder="quillmere://… or https://…"
        />
        <Button label="Set" testID="sim-launch-set" onPress={() => launch(link)} />
        <Button label="Clear" testID="sim-launch-clear" tone="warn" onPress={() => launch(null)} />
      </View>

      <Text style={[styles.line, { marginTop: 8 }]}>Fail the app’s next call once:</Text>
      <View style={styles.row}>
        {COLLECTIONS.map((name) => (
          <Chip key={name} label={name} testID={`sim-fail-collection-${name}`} on={collection === name} onPress={() => setCollection(name)} />
        ))}
      </View>
      <View style={styles.row}>
        <Button label="Next read" testID="sim-fail-read" tone="warn" onPress={() => fail('read')} />
        <Button label="Next write" testID="sim-fail-write" tone="warn" onPress={() => fail('write')} />
        <Button label="Next upload" testID="sim-fail-upload" tone="warn" onPress={() => fail('upload')} />
        <Button label="Next code request" testID="sim-fail-code" tone="warn" onPress={() => fail('code')} />
      </View>
      <Text style={styles.small} testID="sim-fail-pending">
        Waiting to fail: {pending.length === 0 ? 'nothing' : pending.map((p) => (p.collection === '' ? p.kind : `${p.kind} ${p.collection}`)).join(', ')}
      </Text>
      {message && (
        <Text testID="sim-app-message" style={[styles.small, message.error ? styles.errorText : styles.okText]}>
          {message.text}
        </Text>
      )}

      <Text style={[styles.line, { marginTop: 8 }]}>Screens the browser’s menu does not list:</Text>
      <View style={styles.row}>
        {/* The menu offers account deletion on iOS only; the web demo reaches it from here. */}
        <Button label="Delete Account (iOS)" testID="sim-open-delete-account" onPress={() => navigate('DeleteAccount')} />
      </View>

      <Text style={[styles.line, { marginTop: 8 }]} testID="sim-listeners">
        Live listeners: documents {counts.db} · sign-in {counts.auth} · push {counts.messaging}
      </Text>

      <Text style={[styles.line, { marginTop: 8 }]}>Calendar entries:</Text>
      {events.length === 0 && <Text style={styles.small}>None yet.</Text>}
      {events.map((event, i) => (
        <Text key={`${event.startMs}-${i}`} style={styles.small} testID="sim-calendar-event">
          {event.title} · {time(event.startMs)} to {time(event.endMs)}
        </Text>
      ))}
    </Section>
  );
}
