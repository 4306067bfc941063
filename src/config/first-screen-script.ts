import { FIRST_SCREEN_KEY, FIRST_SCREEN_LANGUAGE_KEY } from '../util/first-screen-hint.ts';

// The page's one inline script, run while the page is parsed, before its first paint: it puts
// the drawn screen the stored hint and language ask for into the root (the welcome screen in
// Dutch is there already, also without script) or empties it for any other start. The content
// security policy allows exactly this text by its hash.
export const firstScreenScript =
  '(function(){var r=document.getElementById("root");try{' +
  'var s=localStorage,h=s.getItem(' +
  JSON.stringify(FIRST_SCREEN_KEY) +
  '),l=s.getItem("CapacitorStorage.appLanguage")||s.getItem(' +
  JSON.stringify(FIRST_SCREEN_LANGUAGE_KEY) +
  ');l=l==="en"?"en":"nl";' +
  'var t=h==="none"?null:document.getElementById("first-"+(h==="pin"?"pin":"welcome")+"-"+l),' +
  'p=location.pathname;' +
  'if(!t||location.search||(p!=="/"&&p!==t.getAttribute("data-path"))){r.textContent="";r.removeAttribute("data-first-screen");return}' +
  'if(r.getAttribute("data-first-screen")!==t.getAttribute("data-key")){' +
  'r.replaceChildren(t.content.cloneNode(true));r.setAttribute("data-first-screen",t.getAttribute("data-key"))}' +
  'document.documentElement.lang=l;var e=r.querySelector("h1");' +
  'if(e)document.title=e.textContent.replace(/\\s+/g," ").trim()+" \\u2013 Tessaly"' +
  '}catch(x){}})()';
