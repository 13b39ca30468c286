// The Phi cipher's screen: typing into the upper field enciphers, typing into the lower one deciphers.
import { motion } from 'motion/react';
import { Fragment, useId, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { useAppState } from '../app_state';
import type { AppProvider } from '../providers/app_provider';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { Icon } from '../widgets/icon';
import { PageScaffold } from '../widgets/page_scaffold';
import { useCopyText } from '../widgets/use_copy_text';
import { usePasteText } from '../widgets/use_paste_text';
import './cipher_screen.css';

// Beyond this many characters the output wraps anywhere rather than between tokens, to keep the box cheap to draw.
const tokenBreaksUpTo = 4000;

/** Lets cipher text wrap between tokens ("[12].3" stays whole) without adding characters to it. */
function withTokenBreaks(text: string): ReactNode {
  if (text.length > tokenBreaksUpTo || !text.includes('[')) return text;
  const pieces = text.split(/(?=\[)/);
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
const crossFade = { duration: 0.3, ease: 'linear' } as const;

/** Typing chooses the direction: the state's one field that the screen writes itself, just before new input. */
function setCipherDirection(state: AppProvider, encrypt: boolean): void {
  state.cipherEncryptMode = encrypt;
}

export function CipherScreen() {
  const state = useAppState();
  const copyText = useCopyText();
  const [encryptText, setEncryptText] = useState('');
  const [decryptText, setDecryptText] = useState('');
  const pasteText = usePasteText();

  const type = (encrypt: boolean, text: string) => {
    if (encrypt) setEncryptText(text);
    else setDecryptText(text);
    setCipherDirection(state, encrypt);
    state.setCipherInput(text);
  };

  // A paste acts like typing into the field it stands under: it fills that field and runs that field's direction.
  const paste = (encrypt: boolean) =>
    pasteText((text) => {
      if (text !== null) type(encrypt, text);
    });

  const clear = (encrypt: boolean) => {
    if (encrypt) setEncryptText('');
    else setDecryptText('');
    state.setCipherInput('');
  };

  const encryptOutput = state.cipherEncryptMode ? state.cipherOutput : '';
  const decryptOutput = state.cipherEncryptMode ? '' : state.cipherOutput;

  return (
    <PageScaffold title="PHI CYPHER">
      <div className="cipher-screen">
        <CipherPanel
          regionName="Encrypt"
          inputLabel="Enter text for encrypt"
          outputLabel="encrypted output"
          outputTestId="cipher-encrypt-output"
          text={encryptText}
          output={encryptOutput}
          onType={(text) => {
            type(true, text);
          }}
          onPaste={() => void paste(true)}
          onClear={() => {
            clear(true);
          }}
          onCopy={() => void copyText(encryptOutput)}
        />
        <CipherPanel
          regionName="Decrypt"
          inputLabel="enter text to decrypt"
          outputLabel="decrypted output"
          outputTestId="cipher-decrypt-output"
          text={decryptText}
          output={decryptOutput}
          onType={(text) => {
            type(false, text);
          }}
          onPaste={() => void paste(false)}
          onClear={() => {
            clear(false);
          }}
          onCopy={() => void copyText(decryptOutput)}
        />
      </div>
    </PageScaffold>
  );
}

interface CipherPanelProps {
  regionName: string;
  inputLabel: string;
  outputLabel: string;
  outputTestId: string;
  text: string;
  output: string;
  onType: (text: string) => void;
  onPaste: () => void;
  onClear: () => void;
  onCopy: () => void;
}

function CipherPanel(props: CipherPanelProps) {
  const inputId = useId();
  const outputLabelId = useId();
  const [focused, setFocused] = useState(false);
  return (
    <section className="cipher-panel" aria-label={props.regionName}>
      <label className="cipher-panel__label" htmlFor={inputId}>
        {props.inputLabel}
      </label>
      <div className={focused ? 'cipher-panel__field cipher-panel__field--focused' : 'cipher-panel__field'}>
        <textarea
          id={inputId}
          className="cipher-panel__input"
          rows={1}
          value={props.text}
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="off"
          onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
            props.onType(event.target.value);
          }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
        />
      </div>
      <div className="cipher-panel__actions">
        <AnimatedScaleButton className="cipher-panel__button" onTap={props.onPaste}>
          <Icon name="content_paste" size={18} />
          Paste
        </AnimatedScaleButton>
        <AnimatedScaleButton className="cipher-panel__button" onTap={props.onClear}>
          <Icon name="clear" size={18} />
          Clear
        </AnimatedScaleButton>
      </div>
      <span className="cipher-panel__label cipher-panel__label--output" id={outputLabelId}>
        {props.outputLabel}
      </span>
      <CrossFadeOutput text={props.output} testId={props.outputTestId} labelledBy={outputLabelId} />
      <AnimatedScaleButton className="cipher-panel__button cipher-panel__button--copy" onTap={props.onCopy}>
        <Icon name="content_copy" size={18} />
        Copy Result
      </AnimatedScaleButton>
    </section>
  );
}

interface FadeLayers {
  text: string;
  generation: number;
  /** The text being faded out, drawn under the new one; null once it is gone. */
  previous: { text: string; generation: number } | null;
}

interface CrossFadeOutputProps {
  text: string;
  testId: string;
  labelledBy: string;
}

/** The output box: each new text fades in over the old one, which fades out. */
function CrossFadeOutput({ text, testId, labelledBy }: CrossFadeOutputProps) {
  const [layers, setLayers] = useState<FadeLayers>({ text, generation: 0, previous: null });
  if (layers.text !== text) {
    // Adjusting state while rendering: the new text is shown in the same pass that receives it.
    setLayers({
      text,
      generation: layers.generation + 1,
      previous: { text: layers.text, generation: layers.generation },
    });
  }
  const { previous } = layers;
  return (
    // Each new output is announced (the layer fading out is hidden, so only the new text is read). The box is
    // a tab stop so a keyboard can scroll a long output.
    <div className="cipher-output" role="group" aria-labelledby={labelledBy} aria-live="polite" tabIndex={0}>
      {previous !== null && previous.text !== '' && (
        <motion.div
          key={previous.generation}
          className="cipher-output__text cipher-output__text--leaving"
          aria-hidden="true"
          initial={{ opacity: 1 }}
          animate={{ opacity: 0 }}
          transition={crossFade}
          onAnimationComplete={() => {
            setLayers((current) =>
              current.previous?.generation === previous.generation ? { ...current, previous: null } : current,
            );
          }}
        >
          {withTokenBreaks(previous.text)}
        </motion.div>
      )}
      <motion.div
        key={layers.generation}
        className="cipher-output__text"
        data-testid={testId}
        initial={layers.generation === 0 ? false : { opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={crossFade}
      >
        {withTokenBreaks(layers.text)}
      </motion.div>
    </div>
  );
}
