import { useState } from 'react';

import { BottomSheet, CheckBoxItems } from '@/ui/components';

export interface DropBoxEntry {
  id: string | number;
  title: string;
}

export interface DropBoxProps {
  items: readonly DropBoxEntry[];
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onChange: (title: string) => void;
  /** The sheet's name. */
  label: string;
}

/** Titles compare without regard to case, blanks read as hyphens: "Studio Large" is "studio-large". */
const sameTitle = (a: string, b: string) =>
  a.toLowerCase().replace(/ /g, '-') === b.toLowerCase().replace(/ /g, '-');

/** The single-choice sheet of the room types; it stays open until the backdrop is touched. */
export function DropBox({ items, visible, setVisible, onChange, label }: DropBoxProps) {
  const [rows, setRows] = useState(() => items.map((item) => ({ ...item, select: false })));

  return (
    <BottomSheet isVisible={visible} label={label} onClose={() => setVisible(false)}>
      <CheckBoxItems
        items={rows}
        name="title"
        type="checkbox"
        hasApplyBtn
        setModalVisible={setVisible}
        callback={(pressed) => {
          setRows((current) =>
            current.map((row) => ({ ...row, select: sameTitle(row.title, pressed.title) })),
          );
          onChange(pressed.title);
        }}
      />
    </BottomSheet>
  );
}
