/*
 * Shows the browser's dialog for choosing a test account when the app runs against the auth
 * emulator. The modal follows the chooser's pending request: a sign-in that calls choose makes it
 * appear, and picking, creating or cancelling settles that request, which makes it disappear.
 * Saved accounts and the waiting promise belong to the chooser; the card holds only the typed text
 * and the last validation message. The host connects the modal to the tab's shared chooser, the
 * same one that the emulator sign-in waits on.
 */
import { useState, useSyncExternalStore } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { appConfig } from '@/config';

import { type AccountChooser, accountChooser, accountProblem, type ChooserProvider } from './account_chooser';

/**
 * Typed as a full record, so a provider added to the union without a label here fails the type
 * check.
 */
const providerNames: Record<ChooserProvider, string> = { google: 'Google', facebook: 'Facebook' };

/** The account chooser of emulator builds; mount it once near the root of the app. */
export function SignInChooserHost() {
  // Without an emulator address the sign-in uses popups and nothing would ever ask this chooser
  // for an account, so no modal is mounted.
  return appConfig().authEmulatorUrl === '' ? null : <AccountChooserModal chooser={accountChooser()} />;
}

/**
 * Takes the chooser as a prop so that it can be shown over a separate instance instead of the
 * shared one.
 */
export function AccountChooserModal({ chooser }: { chooser: AccountChooser }) {
  // The snapshot is a plain string or null, which React compares by value; returning a fresh
  // object here instead would look like a change on every read and cause endless renders.
  const provider = useSyncExternalStore(
    (listener) => chooser.subscribe(listener),
    () => chooser.pending,
  );
  // Closing unmounts the card, which discards the typed name, e-mail and message, so the next
  // request after that starts with an empty form.
  if (!provider) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => chooser.cancel()}>
      <View style={styles.backdrop}>
        <ChooserCard chooser={chooser} provider={provider} />
      </View>
    </Modal>
  );
}

function ChooserCard({ chooser, provider }: { chooser: AccountChooser; provider: ChooserProvider }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Read from the store on each render rather than kept in state, so the list includes accounts
  // saved since the card was last drawn.
  const accounts = chooser.accounts();

  // Validation runs first because the chooser's create throws on the same problems; here they
  // become a message and the request stays open. An e-mail that is already known signs in with its
  // existing account, whatever name was typed. Success needs no reset of the message, since
  // picking settles the request and removes the card.
  const create = () => {
    const found = accountProblem(name, email);
    if (found) setProblem(found);
    else chooser.pick(chooser.create(name, email));
  };

  return (
    <View style={styles.card} testID="account-chooser">
      <Text style={styles.title}>Choose an account</Text>
      <Text style={styles.subtitle}>{providerNames[provider]} sign-in (test accounts of the auth emulator)</Text>
      <FlatList
        data={accounts}
        keyExtractor={(account) => account.id}
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.account}
            accessibilityRole="button"
            testID={`account-${item.email}`}
            onPress={() => chooser.pick(item)}
          >
            <Text style={styles.accountName}>{item.name}</Text>
            <Text style={styles.accountEmail}>{item.email}</Text>
          </Pressable>
        )}
      />
      <Text style={styles.section}>New account</Text>
      <TextInput
        style={styles.input}
        placeholder="Name"
        placeholderTextColor="#8A8A8A"
        value={name}
        onChangeText={setName}
        testID="account-name"
      />
      <TextInput
        style={styles.input}
        placeholder="E-mail"
        placeholderTextColor="#8A8A8A"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
        testID="account-email"
      />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <Pressable style={styles.primary} accessibilityRole="button" onPress={create} testID="account-create">
        <Text style={styles.primaryText}>Create and sign in</Text>
      </Pressable>
      <Pressable
        style={styles.secondary}
        accessibilityRole="button"
        onPress={() => chooser.cancel()}
        testID="account-cancel"
      >
        <Text style={styles.secondaryText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list's maximum height makes a long set of accounts scroll inside the card, leaving the new
 * account form and the buttons below it in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#212121', borderRadius: 12, padding: 20 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  subtitle: { color: '#B0B0B0', fontSize: 12, marginTop: 4, marginBottom: 12 },
  list: { maxHeight: 220 },
  account: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#363636' },
  accountName: { color: '#FFFFFF', fontSize: 15 },
  accountEmail: { color: '#B0B0B0', fontSize: 12 },
  section: { color: '#FFFFFF', fontSize: 14, marginTop: 16, marginBottom: 8 },
  input: {
    backgroundColor: '#151515',
    color: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  problem: { color: '#E57373', fontSize: 12, marginBottom: 8 },
  primary: { backgroundColor: '#D8A137', borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 4 },
  primaryText: { color: '#060606', fontWeight: '600' },
  secondary: { paddingVertical: 12, alignItems: 'center' },
  secondaryText: { color: '#FFFFFF' },
});
