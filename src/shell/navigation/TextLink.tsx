/*
 * Draws a text link whose press fills the address and then opens it. External links go through the
 * links port, and the others navigate to the LINK_BROWSER route with the address as a parameter.
 */
import type { ComponentProps } from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import { linksPort } from '../../platform/links';
import { LinkText } from '../../ui/text';
import { NavigationRoute } from './NavigationRoute';
import { NavigationService } from './NavigationService';

/** The address with {0}..{4} replaced, each at its first occurrence, by the parameters or "0". */
export function fillUrl(url: string, params?: readonly unknown[]): string {
  let filled = url;
  for (let n = 0; n <= 4; n++) {
    // With params ['x'], {0} becomes "x" and {1} becomes "0". Only a missing position gets "0"; a
    // null inside the list is written as "null".
    const value = params !== undefined && n < params.length ? String(params[n]) : '0';
    // a function replacement inserts the value literally ("$&" and the like stay as typed)
    filled = filled.replace(`{${n}}`, () => value);
  }
  return filled;
}

/**
 * A failed external open is logged and not passed on, so callers cannot tell it from a success.
 */
export async function openLink(url: string, external: boolean | undefined): Promise<void> {
  if (!external) {
    NavigationService.navigate(NavigationRoute.LINK_BROWSER, { url });
    return;
  }
  try {
    await linksPort.get().openUrl(url);
  } catch (error) {
    console.log('Cant open link.', error);
  }
}

/**
 * onPress is left out because the link sets its own.
 */
type TextLinkProps = Omit<ComponentProps<typeof TouchableOpacity>, 'onPress'> & {
  text: string;
  url: string;
  params?: readonly unknown[];
  external?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

export function TextLink({ text, url, params, external, textStyle, ...rest }: TextLinkProps) {
  return (
    <TouchableOpacity {...rest} onPress={() => void openLink(fillUrl(url, params), external)}>
      <LinkText text={text} style={textStyle} />
    </TouchableOpacity>
  );
}
