import { spawn } from "node:child_process";
import { SCRIPT_TOUCH } from "./tests/browser/inPage.ts";
const port = 4444 + Math.floor(Math.random()*1000);
const drv = spawn("/usr/bin/WebKitWebDriver", [`--port=${port}`], { stdio: "ignore" });
await new Promise(r => setTimeout(r, 500));
const base = `http://127.0.0.1:${port}`;
async function cmd(method, path, body) {
  const res = await fetch(base + path, { method, headers: { "content-type": "application/json" }, body: body ? JSON.stringify(body) : undefined });
  return (await res.json()).value;
}
const s = await cmd("POST", "/session", { capabilities: { alwaysMatch: { browserName: "MiniBrowser", unhandledPromptBehavior: "ignore", "webkitgtk:browserOptions": { binary: "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser", args: ["--automation"] } } } });
const S = `/session/${s.sessionId}`;
await cmd("POST", S+"/url", { url: "data:text/html,<button id=b style='width:200px;height:100px'>x</button><script>window.log=[];for(const t of ['touchstart','touchend','mousedown','click'])b.addEventListener(t,e=>log.push(t+':'+(e.touches?e.touches.length+'/'+e.changedTouches.length+'@'+e.changedTouches[0].clientX:e.clientX)))</script>" });
console.log(await cmd("POST", S+"/execute/sync", { script: `const f = ${SCRIPT_TOUCH}; return [f("touchstart", 20, 30), f("touchend", 20, 30), log]`, args: [] }));
await cmd("POST", S+"/actions", { actions: [{ type: "pointer", id: "m", parameters: { pointerType: "mouse" }, actions: [{ type: "pointerMove", x: 20, y: 20 }, { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }] }] });
const c = await cmd("POST", S+"/execute/async", { script: "const done = arguments[0]; const c = new AudioContext(); const r=[]; const f=()=>{const ts=c.getOutputTimestamp(); r.push([c.state, c.currentTime, ts.contextTime, ts.performanceTime, performance.now(), c.baseLatency, c.outputLatency]); if(r.length<16) setTimeout(f, 20); else done(r)}; c.resume(); f()", args: [] });
console.log(c.map(x=>x.map(v=>typeof v==='number'?v.toFixed(4):v).join(" ")).join("\n"));
await cmd("DELETE", S);
drv.kill();
