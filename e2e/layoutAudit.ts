import type { Page } from 'playwright-core';

/**
 * What is wrong with the layout of the screen in front, as lines a person can act on (empty when all is well):
 * - a control (a button, a field, a link) on the front screen that is not the element under its own centre:
 *   something covers it; the back button of the header is named as such. A control under an open dialog is
 *   covered on purpose, and one scrolled out of its list's view is not covered;
 * - a text cut by its own box or by a box around it that clips (a one-line label, a tile), or spilling out
 *   of the box around it (a pill, a button);
 * - a page, or a scroll area meant to scroll down, that can be scrolled sideways.
 * Screens behind the front one stay in the page, hidden from assistive technology: they are left out.
 *
 * The check runs in the page as plain script text, so that the test runner's compiler adds no helpers to it.
 */
export async function layoutProblems(page: Page, previews: readonly string[] = []): Promise<string[]> {
  return page.evaluate(`(${AUDIT})(${JSON.stringify(previews)})`);
}

/**
 * `previews` names (by the start of their test id) the texts that show only their first lines on purpose, with
 * a way to read the rest: their own box may cut them.
 */
const AUDIT = `((previews) => {
  const SLACK = 1;
  const problems = [];
  const viewWidth = window.innerWidth;
  const viewHeight = window.innerHeight;
  const hidden = (element) => element.closest('[aria-hidden="true"]') !== null;
  const describe = (element) => {
    const id = element.closest('[data-testid]');
    const text = (element.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    return (id ? '[' + id.getAttribute('data-testid') + '] ' : '') + JSON.stringify(text);
  };
  const clips = (style) =>
    ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);

  // Controls: each one shown on the front screen, pressed at its centre. Notices come and go by themselves.
  const inDialog = (element) => element.closest('[aria-modal="true"], [role="dialog"]') !== null;
  const isNotice = (element) => element.closest('[data-testid="toastTouchableContainer"]') !== null;
  const dialogOpen = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].some((dialog) => {
    const box = dialog.getBoundingClientRect();
    return !hidden(dialog) && box.width > 0 && box.height > 0;
  });
  // Inside every box around it that cuts what lies beyond it (a list, a screen): a point the user can reach.
  const inView = (element, x, y) => {
    if (x < 0 || y < 0 || x >= viewWidth || y >= viewHeight) return false;
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
      const frame = box.getBoundingClientRect();
      if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) return false;
    }
    return true;
  };
  const controls = [...document.querySelectorAll('button, input, select, textarea, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]')];
  const outermost = controls.filter((control) => !controls.some((other) => other !== control && other.contains(control)));
  const backs = outermost.filter((control) => control.getAttribute('data-testid') === 'headerBar.back');
  const frontBack = backs.filter((button) => !hidden(button) && button.getBoundingClientRect().width > 0).slice(-1)[0];
  for (const control of outermost) {
    if (hidden(control) || isNotice(control)) continue;
    if (control.getAttribute('data-testid') === 'headerBar.back' && control !== frontBack) continue;
    const style = getComputedStyle(control);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0 || style.pointerEvents === 'none') continue;
    const box = control.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!inView(control, x, y)) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && (control.contains(hit) || hit.contains(control))) continue;
    if (hit && isNotice(hit)) continue;
    // An open dialog covers the whole screen, its header too.
    if (dialogOpen && !inDialog(control)) continue;
    const what = control === frontBack ? 'back button' : 'control ' + describe(control);
    problems.push(what + ' covered at ' + Math.round(x) + ',' + Math.round(y) + ' by ' + (hit ? describe(hit) : 'nothing'));
  }

  // Texts: each element that holds text of its own, on the front screen and within the window's height.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent || !node.textContent.trim()) continue;
    // Icon glyphs (private-use characters of the icon fonts) are drawn pictures, not texts to read.
    if (/^[\uE000-\uF8FF\uDB80-\uDBFF\uDC00-\uDFFF\s]+$/.test(node.textContent)) continue;
    const element = node.parentElement;
    if (!element || seen.has(element) || hidden(element)) continue;
    if (element.closest('script, style, noscript')) continue;
    seen.add(element);
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // A space where a line wraps hangs past the line's end: a sliver narrower than half a letter is not text.
    const sliver = parseFloat(style.fontSize) / 2;
    const rects = [...range.getClientRects()].filter((rect) => rect.width > sliver && rect.height > 0);
    if (rects.length === 0) continue;
    const onScreen = rects.some((rect) => rect.bottom > 0 && rect.top < viewHeight);
    if (!onScreen) continue;
    // Only what a person sees: the text must be the thing drawn at some point of it.
    const drawn = rects.some((rect) => {
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), viewWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), viewHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    });
    if (!drawn) continue;
    const owner = element.closest('[data-testid]');
    const preview = owner && previews.some((start) => owner.getAttribute('data-testid').startsWith(start));
    if (!preview && clips(style) && (element.scrollWidth > element.clientWidth + SLACK || element.scrollHeight > element.clientHeight + SLACK)) {
      problems.push('text cut by its own box: ' + describe(element) +
        ' (' + element.scrollWidth + 'x' + element.scrollHeight + ' in ' + element.clientWidth + 'x' + element.clientHeight + ')');
      continue;
    }
    // The box around the text (a pill, a tile, a button) must hold it, whether it clips or lets it spill.
    const holder = element.parentElement;
    const holderStyle = holder && getComputedStyle(holder);
    const holderScrolls = holderStyle &&
      (['auto', 'scroll'].includes(holderStyle.overflowY) || ['auto', 'scroll'].includes(holderStyle.overflowX));
    if (!preview && holder && holder !== document.body && !holderScrolls) {
      const frame = holder.getBoundingClientRect();
      const spill = rects.find((rect) => rect.left < frame.left - SLACK || rect.right > frame.right + SLACK ||
        rect.top < frame.top - SLACK || rect.bottom > frame.bottom + SLACK);
      if (spill) {
        problems.push('text spills out of the box around it: ' + describe(element) + ' (' + Math.round(spill.width) + 'x' +
          Math.round(spill.height) + ' at ' + Math.round(spill.left - frame.left) + ',' + Math.round(spill.top - frame.top) +
          ' in ' + Math.round(frame.width) + 'x' + Math.round(frame.height) + ')');
        continue;
      }
    }
    // A preview's text runs on past its box, which cuts it on purpose: the box is what must fit.
    const shown = preview ? [element.getBoundingClientRect()] : rects;
    // In a list that scrolls sideways (or down), a text may lie partly beyond the list's ends, the window's and
    // those of the boxes around the list: scrolling brings it into view.
    let sideways = false;
    let downwards = false;
    for (let box = preview ? element.parentElement : element; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (['auto', 'scroll'].includes(boxStyle.overflowX)) sideways = true;
      if (['auto', 'scroll'].includes(boxStyle.overflowY)) downwards = true;
      if (!clips(boxStyle)) continue;
      const scrollsDown = downwards;
      const frame = box.getBoundingClientRect();
      const cut = shown.find((rect) =>
        (!sideways && (rect.left < frame.left - SLACK || rect.right > frame.right + SLACK)) ||
        (!scrollsDown && ((rect.top < frame.top - SLACK && rect.bottom > frame.top) ||
          (rect.bottom > frame.bottom + SLACK && rect.top < frame.bottom))));
      if (cut) {
        problems.push('text cut by ' + (box === element ? 'its own box' : 'a box around it') + ': ' + describe(element));
        break;
      }
    }
    if (!sideways && shown.some((rect) => rect.right > viewWidth + SLACK || rect.left < -SLACK)) {
      problems.push('text runs past the window: ' + describe(element));
    }
  }

  // Sideways scrolling of the page and of areas that scroll down.
  const root = document.scrollingElement || document.documentElement;
  if (root.scrollWidth > root.clientWidth + SLACK) {
    problems.push('the page scrolls sideways (' + root.scrollWidth + ' wide in ' + root.clientWidth + ')');
  }
  for (const area of document.querySelectorAll('div')) {
    if (hidden(area)) continue;
    const style = getComputedStyle(area);
    if (!['auto', 'scroll'].includes(style.overflowY) || !['auto', 'scroll'].includes(style.overflowX)) continue;
    const content = area.firstElementChild;
    if (content && getComputedStyle(content).flexDirection === 'row') continue; // a sideways list
    if (area.scrollWidth > area.clientWidth + SLACK && area.clientHeight > 0) {
      problems.push('a scroll area scrolls sideways: ' + describe(area) + ' (' + area.scrollWidth + ' in ' + area.clientWidth + ')');
    }
  }
  return [...new Set(problems)];
})`;
