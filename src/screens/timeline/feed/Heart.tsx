import { memo } from 'react';

import { HeartButton, type HeartProps } from './HeartButton';

export type { HeartProps } from './HeartButton';

/**
 * Lists reuse their cells for other posts: a heart of a new post starts afresh, so no state, waiting press or
 * answer of the post the cell drew before reaches it.
 */
function HeartOfPost(props: HeartProps) {
  return <HeartButton key={props.post.id} {...props} />;
}

export const Heart = memo(HeartOfPost);
