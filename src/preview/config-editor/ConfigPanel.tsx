import { useEffect, useMemo, useRef, useState } from 'react';
import type { EditorView } from 'codemirror';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import committedSchema from '../../../config/app-config.schema.json';
import { formatProblem } from '../../config-document/config-problems';
import { monoFont } from '../PreviewTheme';
import { createConfigEditor, revealRange, setEditorText } from './code-editor';
import { checkEditorText } from './editor-check';
import type { JsonSchemaNode } from './schema-completions';

interface ConfigPanelProps {
  /** The text applied earlier in this session, if any: it is what the app in the frame runs. */
  readonly applied: string | undefined;
  /** The text as last edited, kept while the tab is closed. */
  readonly draft: string | undefined;
  readonly onDraft: (text: string) => void;
  /** The running app's configuration as a document; undefined while it starts. */
  readonly running: unknown;
  /** Restarts the app with this checked text, keeping the phone's profile. */
  readonly onApply: (text: string) => void;
  /** Restarts the app with its built-in configuration. */
  readonly onRevert: () => void;
}

// The committed schema, kept equal to the document schema by its own test (npm run config:schema).
const schema = committedSchema as unknown as JsonSchemaNode;
const asText = (document: unknown): string => `${JSON.stringify(document, null, 2)}\n`;

/** The app's configuration as an editable document: problems listed live with their key paths; "Apply" restarts the app with it. */
export default function ConfigPanel({ applied, draft, onDraft, running, onApply, onRevert }: ConfigPanelProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const view = useRef<EditorView | null>(null);
  const [text, setText] = useState<string | undefined>(draft ?? applied);
  const check = useMemo(() => (text === undefined ? undefined : checkEditorText(text)), [text]);

  // The editor starts on what the app runs: the applied text, else the running app's own document once it is up.
  const initial = text ?? (running === undefined ? undefined : asText(running));
  useEffect(() => {
    if (!host.current || view.current || initial === undefined) return;
    view.current = createConfigEditor(host.current, initial, schema, (next) => {
      setText(next);
      onDraft(next);
    });
    setText(initial);
  }, [initial, onDraft]);
  useEffect(() => () => view.current?.destroy(), []);

  const errors = check?.problems.filter((problem) => problem.severity === 'error').length ?? 0;
  const warnings = (check?.problems.length ?? 0) - errors;
  const status = check === undefined ? 'waiting for the app…' : errors > 0 ? `${errors} error(s)${warnings > 0 ? `, ${warnings} warning(s)` : ''}` : 'valid';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider', flexWrap: 'wrap' }}>
        <Button variant="contained" disabled={!check?.document} onClick={() => text !== undefined && check?.document && onApply(text)}>
          Apply
        </Button>
        <Button variant="outlined" disabled={applied === undefined} onClick={onRevert}>
          Revert to built-in
        </Button>
        <Button
          variant="text"
          disabled={running === undefined}
          onClick={() => {
            if (view.current && running !== undefined) setEditorText(view.current, asText(running));
          }}
        >
          Load running app
        </Button>
        <Typography data-testid="config-status" sx={{ fontSize: 12, color: errors > 0 ? 'error.light' : 'text.secondary', ml: 'auto' }}>
          {status}
          {applied !== undefined && ' · edited configuration applied'}
        </Typography>
      </Box>
      <Box ref={host} data-testid="config-editor" sx={{ flex: 1, minHeight: 200, overflow: 'hidden' }} />
      {check && check.problems.length > 0 && (
        <Box component="ul" aria-label="Configuration problems" sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: 160, overflow: 'auto', borderTop: 1, borderColor: 'divider' }}>
          {check.problems.map((problem, index) => (
            <Box component="li" key={index}>
              <Box
                component="button"
                type="button"
                onClick={() => view.current && revealRange(view.current, problem.from, problem.to)}
                sx={{
                  all: 'unset',
                  cursor: 'pointer',
                  display: 'block',
                  width: '100%',
                  boxSizing: 'border-box',
                  px: 1,
                  py: 0.25,
                  fontFamily: monoFont,
                  fontSize: 11,
                  color: problem.severity === 'error' ? 'error.light' : 'warning.light',
                  '&:hover, &:focus-visible': { bgcolor: 'action.hover' },
                }}
              >
                {formatProblem(problem)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
