// The stand-in's map script: a plain drawn map without tiles, so the map web
// pages work offline. It offers window.TilloraMapKit (see
// hybrid/html/lib/map-kit.ts): a map with centre and zoom, panning by drag,
// zoom by wheel, pinch and buttons, taps, markers, polygons with drag handles,
// fitting to points, and position finding. Positions are BD-09 treated as
// plain longitude and latitude on a Web-Mercator plane.
(function () {
  'use strict';
  // Side of the square world plane in units at zoom 0; at zoom z one unit is 2^z pixels, so the
  // world is then 256 · 2^z pixels wide.
  var WORLD = 256;
  // At this latitude project gives y = 0 and at its negative y = 256, which makes the plane
  // square. Without the limit the logarithm in project would run to infinity at the poles.
  var MAX_LAT = 85.05112878;
  var MIN_ZOOM = 3;
  var MAX_ZOOM = 21;
  var DEFAULT_FILL_OPACITY = 0.5;
  // Pixels a pointer may stray from where it went down and still count as a tap; at exactly 8 it
  // is still one.
  var TAP_SLOP = 8;
  var FIT_MARGIN = 40;
  var SVG_NS = 'http://www.w3.org/2000/svg';
  // document.currentScript is set only while the script first runs, so it has to be read here;
  // inside locate it would already be null.
  var scriptSrc = (document.currentScript && document.currentScript.src) || '';
  // The conversion service sits beside this script.
  var serviceBase = scriptSrc.replace(/\/[^/]*$/, '');

  var PIN =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="34" viewBox="0 0 24 34"><path d="M12 33C12 33 2 19 2 12a10 10 0 0 1 20 0c0 7-10 21-10 21z" fill="#e8433a" stroke="#fff" stroke-width="2"/><circle cx="12" cy="12" r="4" fill="#fff"/></svg>',
    );

  function clamp(v, lo, hi) {
    return Math.max(lo, Math.min(hi, v));
  }

  // Degrees to plane units: x grows eastwards and y grows southwards, as on the screen. Longitude
  // 0, latitude 0 gives (128, 128). Longitude is neither limited nor wrapped, so a map dragged
  // past 180° carries on beyond the plane's edge.
  function project(p) {
    var s = Math.sin((clamp(p.lat, -MAX_LAT, MAX_LAT) * Math.PI) / 180);
    return { x: ((p.lng + 180) / 360) * WORLD, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * WORLD };
  }

  // The inverse of project: y = 128 gives n = 0 and so latitude 0.
  function unproject(x, y) {
    var n = Math.PI - (2 * Math.PI * y) / WORLD;
    return { lng: (x / WORLD) * 360 - 180, lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))) };
  }

  // Makes a fresh position with numeric fields. Used on the way in and on the way out, it keeps
  // callers from changing the map's state through an object they hold, and it lets coordinates
  // arrive as strings.
  function copy(p) {
    return { lng: Number(p.lng), lat: Number(p.lat) };
  }

  function el(tag, css, attrs) {
    var e = document.createElement(tag);
    if (css) e.style.cssText = css;
    for (var k in attrs || {}) e.setAttribute(k, attrs[k]);
    return e;
  }

  function svg(tag, attrs) {
    var e = document.createElementNS(SVG_NS, tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    return e;
  }

  // Holds the view (center, zoom) and the overlays as data; render rebuilds the drawing from them
  // after each change. The root goes into the container before the first render because size
  // measures it there.
  function MapView(container, opts) {
    var self = this;
    this.container = container;
    this.center = copy(opts.center);
    // A missing, unreadable or zero zoom becomes 12; other values are brought into range, so 2
    // becomes 3.
    this.zoom = clamp(Number(opts.zoom) || 12, MIN_ZOOM, MAX_ZOOM);
    this.wheel = !!opts.scrollWheelZoom;
    this.mapType = opts.mapType === 'normal' ? 'normal' : 'satellite';
    this.overlays = [];
    this.clickFns = [];

    container.innerHTML = '';
    this.root = el(
      'div',
      'position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;' +
        (this.mapType === 'satellite' ? 'background:#3d4f34;' : 'background:#eeebe3;'),
      { class: 'tlm-map', 'data-map-type': this.mapType },
    );
    this.ground = svg('svg', { class: 'tlm-ground', width: '100%', height: '100%' });
    this.ground.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    this.shapes = svg('svg', { class: 'tlm-shapes', width: '100%', height: '100%' });
    this.shapes.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    // This layer lets pointers through to the root, so taps and drags over it still work; the
    // polygon handles switch pointer events back on for themselves.
    this.pins = el('div', 'position:absolute;inset:0;pointer-events:none;', { class: 'tlm-pins' });
    this.root.appendChild(this.ground);
    this.root.appendChild(this.shapes);
    this.root.appendChild(this.pins);
    this.root.appendChild(this.zoomButtons());
    container.appendChild(this.root);

    // Pointers now down, by pointerId, each with its latest position in the root. Its size tells a
    // one-finger gesture from a pinch.
    this.pointers = new Map();
    this.gesture = null;
    this.root.addEventListener('pointerdown', function (e) {
      self.onDown(e);
    });
    this.root.addEventListener('pointermove', function (e) {
      self.onMove(e);
    });
    this.root.addEventListener('pointerup', function (e) {
      self.onUp(e, true);
    });
    this.root.addEventListener('pointercancel', function (e) {
      self.onUp(e, false);
    });
    this.root.addEventListener(
      'wheel',
      function (e) {
        // With wheel zoom off this returns before preventDefault, so the page around the map still
        // scrolls. The listener must be non-passive for preventDefault to work when zoom is on.
        if (!self.wheel) return;
        e.preventDefault();
        self.zoomAround(self.zoom + (e.deltaY < 0 ? 0.5 : -0.5), self.local(e));
      },
      { passive: false },
    );
    // Screen positions are counted from the middle of the view, so a change of size makes
    // everything drawn out of date.
    if (typeof ResizeObserver === 'function')
      new ResizeObserver(function () {
        self.render();
      }).observe(this.root);
    this.render();
  }

  MapView.prototype.zoomButtons = function () {
    var self = this;
    var box = el('div', 'position:absolute;right:10px;top:50%;transform:translateY(-50%);display:flex;flex-direction:column;gap:6px;z-index:3;', {
      class: 'tlm-zoom',
    });
    [
      ['+', 1],
      ['−', -1],
    ].forEach(function (b) {
      var btn = el(
        'button',
        'width:34px;height:34px;border:0;border-radius:6px;background:rgba(255,255,255,.92);font-size:20px;line-height:34px;padding:0;color:#333;box-shadow:0 1px 3px rgba(0,0,0,.3);',
        { type: 'button', 'aria-label': b[1] > 0 ? 'zoom in' : 'zoom out' },
      );
      btn.textContent = b[0];
      // Keeps the press from onDown. The pointer is then never recorded, so onUp ignores its
      // release and no map tap is reported under the button.
      btn.addEventListener('pointerdown', function (e) {
        e.stopPropagation();
      });
      btn.addEventListener('click', function (e) {
        e.stopPropagation();
        self.setZoom(self.zoom + b[1]);
      });
      box.appendChild(btn);
    });
    return box;
  };

  // Never returns zero: an element without layout counts as 1 by 1.
  MapView.prototype.size = function () {
    var r = this.root.getBoundingClientRect();
    return { w: r.width || this.root.clientWidth || 1, h: r.height || this.root.clientHeight || 1 };
  };

  MapView.prototype.scale = function () {
    return Math.pow(2, this.zoom);
  };

  // Offset from the centre in plane units, times the scale, counted from the middle of the view.
  // At zoom 1 in a view 400 wide, a point 10 units east of the centre lands at x = 10 · 2 + 200 =
  // 220.
  MapView.prototype.toScreen = function (p) {
    var s = this.size();
    var k = this.scale();
    var a = project(p);
    var c = project(this.center);
    return { x: (a.x - c.x) * k + s.w / 2, y: (a.y - c.y) * k + s.h / 2 };
  };

  // The inverse of toScreen for the current centre and zoom, so it must be called before either is
  // changed.
  MapView.prototype.toLngLat = function (x, y) {
    var s = this.size();
    var k = this.scale();
    var c = project(this.center);
    return unproject(c.x + (x - s.w / 2) / k, c.y + (y - s.h / 2) / k);
  };

  MapView.prototype.local = function (e) {
    var r = this.root.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  // Gestures: one finger taps or pans, two fingers pinch; a handle drags its corner.
  MapView.prototype.onDown = function (e) {
    // With the root capturing the pointer, a drag goes on outside the map. It also outlives its
    // handle element, which render removes and rebuilds at every move.
    if (this.root.setPointerCapture && e.pointerId !== undefined) {
      try {
        this.root.setPointerCapture(e.pointerId);
      } catch (err) {
        // not capturable (synthetic events)
      }
    }
    var at = this.local(e);
    this.pointers.set(e.pointerId, at);
    var handle = e.target && e.target.closest ? e.target.closest('.tlm-handle') : null;
    if (handle && this.pointers.size === 1) {
      // The gesture keeps the polygon itself, so the drag no longer depends on the overlay's place
      // in the list. A handle counts only for the first pointer; a second finger turns the drag
      // into a pinch.
      this.gesture = {
        type: 'handle',
        polygon: this.overlays[Number(handle.dataset.overlay)],
        role: handle.dataset.role,
        index: Number(handle.dataset.index),
        inserted: false,
      };
      return;
    }
    if (this.pointers.size === 1) {
      // A press starts as a tap and becomes a pan in onMove. The starting centre is kept so that
      // each move is reckoned from the start and rounding does not add up.
      this.gesture = { type: 'tap', start: at, center: copy(this.center) };
    } else if (this.pointers.size === 2) {
      var pts = Array.from(this.pointers.values());
      // Two fingers on one spot would give distance 0, and onMove divides by it, hence the 1.
      this.gesture = { type: 'pinch', dist: Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) || 1, zoom: this.zoom };
    }
  };

  MapView.prototype.onMove = function (e) {
    if (!this.pointers.has(e.pointerId) || !this.gesture) return;
    var at = this.local(e);
    this.pointers.set(e.pointerId, at);
    var g = this.gesture;
    if (g.type === 'handle') {
      var poly = g.polygon;
      if (!poly) return;
      var p = this.toLngLat(at.x, at.y);
      // The first move of a middle handle inserts a new corner after corner index; from then on
      // the gesture drags that corner. Middle handle 1 inserts at 2, between the old corners 1 and
      // 2. A press without a move adds nothing.
      if (g.role === 'middle' && !g.inserted) {
        poly.corners.splice(g.index + 1, 0, p);
        g.index = g.index + 1;
        g.inserted = true;
        g.role = 'corner';
      } else {
        poly.corners[g.index] = p;
      }
      this.render();
      return;
    }
    // Once a pan, the gesture stays one, so returning to the starting point does not make it a tap
    // again.
    if (g.type === 'tap' && Math.hypot(at.x - g.start.x, at.y - g.start.y) > TAP_SLOP) g.type = 'pan';
    if (g.type === 'pan') {
      var k = this.scale();
      var c = project(g.center);
      // The centre moves against the finger: dragging 100 px to the right at zoom 2, scale 4,
      // shifts it 25 units west.
      this.center = unproject(c.x - (at.x - g.start.x) / k, c.y - (at.y - g.start.y) / k);
      this.render();
    } else if (g.type === 'pinch' && this.pointers.size === 2) {
      var pts = Array.from(this.pointers.values());
      var d = Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) || 1;
      // Each doubling of the finger distance adds one zoom level: from 100 to 200 px, zoom 12
      // becomes 13. The zoom is around the middle of the view, not around the fingers.
      this.setZoom(g.zoom + Math.log2(d / g.dist));
    }
  };

  MapView.prototype.onUp = function (e, finished) {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.delete(e.pointerId);
    var g = this.gesture;
    // The gesture lasts until the last pointer is up. After a pinch, the finger left down
    // therefore neither pans nor ends as a tap.
    if (this.pointers.size === 0) this.gesture = null;
    if (finished && g && g.type === 'tap') {
      var at = this.local(e);
      var p = this.toLngLat(at.x, at.y);
      // Handlers run over a copy of the list, so one added during a tap waits for the next; each
      // gets its own position object.
      this.clickFns.slice().forEach(function (fn) {
        fn(copy(p));
      });
    }
  };

  MapView.prototype.zoomAround = function (zoom, at) {
    // Read with the old zoom, before the next line changes it.
    var before = this.toLngLat(at.x, at.y);
    this.zoom = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
    // Keep the point under the finger where it was.
    var k = this.scale();
    var s = this.size();
    var b = project(before);
    // This is toScreen solved for the centre. With at in the middle of the view both offsets are 0
    // and the centre stays, which setZoom relies on.
    this.center = unproject(b.x - (at.x - s.w / 2) / k, b.y - (at.y - s.h / 2) / k);
    this.render();
  };

  MapView.prototype.render = function () {
    this.renderGround();
    this.renderShapes();
    // The view is also written to attributes, where it can be read from outside the script; the
    // zoom there is rounded to two decimals, the real one is not.
    this.root.setAttribute('data-zoom', String(Math.round(this.zoom * 100) / 100));
    this.root.setAttribute('data-center', this.center.lng.toFixed(6) + ',' + this.center.lat.toFixed(6));
  };

  // A field pattern that moves with the map, so panning and zooming can be seen.
  MapView.prototype.renderGround = function () {
    var s = this.size();
    var k = this.scale();
    // Cells 32 to 64 px wide whatever the zoom, fixed to the ground.
    var cellWorld = (32 * Math.pow(2, this.zoom - Math.floor(this.zoom))) / k;
    var c = project(this.center);
    var left = c.x - s.w / 2 / k;
    var top = c.y - s.h / 2 / k;
    var sat = this.mapType === 'satellite';
    var shades = sat ? ['#44583a', '#4b6140', '#3f5236', '#55693f', '#485c3b'] : ['#efece4', '#ebe8df', '#f2efe8', '#e8e5dc', '#edeae2'];
    var g = this.ground;
    g.innerHTML = '';
    // Starts with the cell that holds the left edge, so the first column may begin off screen and
    // no gap shows.
    for (var i = Math.floor(left / cellWorld); (i * cellWorld - left) * k < s.w; i++) {
      for (var j = Math.floor(top / cellWorld); (j * cellWorld - top) * k < s.h; j++) {
        var x = (i * cellWorld - left) * k;
        var y = (j * cellWorld - top) * k;
        // The shade depends only on the cell's indices, so a cell keeps its colour while panning.
        // Math.abs is needed because indices, and with them the remainder, can be negative. The
        // missing pixel in width and height leaves a grid line.
        g.appendChild(
          svg('rect', {
            x: x.toFixed(1),
            y: y.toFixed(1),
            width: (cellWorld * k - 1).toFixed(1),
            height: (cellWorld * k - 1).toFixed(1),
            fill: shades[Math.abs((i * 7 + j * 13) % 5)],
          }),
        );
      }
    }
  };

  MapView.prototype.renderShapes = function () {
    var self = this;
    this.shapes.innerHTML = '';
    this.pins.innerHTML = '';
    // The index i ends up in each handle's data-overlay, where onDown looks it up; adding and
    // clearing overlays both redraw, which keeps the two in step.
    this.overlays.forEach(function (o, i) {
      if (o.kind === 'polygon') self.drawPolygon(o, i);
      else self.drawMarker(o);
    });
  };

  MapView.prototype.drawPolygon = function (o, i) {
    var self = this;
    var st = o.style;
    var pts = o.corners.map(function (p) {
      return self.toScreen(p);
    });
    // Weight and opacities are tested against null so that a given 0 is kept. Without a fill
    // colour the polygon is only an outline, whatever fillOpacity says.
    var attrs = {
      class: 'tlm-polygon',
      points: pts
        .map(function (p) {
          return p.x.toFixed(1) + ',' + p.y.toFixed(1);
        })
        .join(' '),
      stroke: st.strokeColor || 'blue',
      'stroke-width': String(st.strokeWeight == null ? 2 : st.strokeWeight),
      'stroke-opacity': String(st.strokeOpacity == null ? 1 : st.strokeOpacity),
      'stroke-linejoin': 'round',
      fill: st.fillColor ? st.fillColor : 'none',
      'fill-opacity': String(st.fillColor ? (st.fillOpacity == null ? DEFAULT_FILL_OPACITY : st.fillOpacity) : 0),
      'data-path': JSON.stringify(o.corners),
      'data-fill': st.fillColor || '',
      'data-stroke-style': st.strokeStyle || 'solid',
    };
    if (st.strokeStyle === 'dashed') attrs['stroke-dasharray'] = '8 5';
    this.shapes.appendChild(svg('polygon', attrs));
    if (!o.editing) return;
    var n = pts.length;
    pts.forEach(function (p, j) {
      self.pins.appendChild(self.handle(p, st.cornerIcon, 'corner', j, i, 18));
      if (n > 1) {
        // The edge after corner j; the remainder joins the last corner to the first.
        var q = pts[(j + 1) % n];
        // Two corners have one edge, so the second middle handle would lie exactly on the first.
        if (n === 2 && j === 1) return;
        self.pins.appendChild(self.handle({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 }, st.middleIcon, 'middle', j, i, 11));
      }
    });
  };

  // Places a handle with its anchor on p. Without an icon it is a round dot of the given size,
  // anchored at its centre; an anchor of 0 is respected.
  MapView.prototype.handle = function (p, icon, role, index, overlay, size) {
    var w = icon ? icon.width : size;
    var h = icon ? icon.height : size;
    var ax = icon && icon.anchorX != null ? icon.anchorX : w / 2;
    var ay = icon && icon.anchorY != null ? icon.anchorY : h / 2;
    // A finger needs more than the picture: the handle's touch area is larger than what it shows.
    var pad = 10;
    // The padding is taken off the position and added twice to the size, so the anchor stays put:
    // an 18 px dot at x = 100 gets left 81 and width 38, its middle still at 100.
    var box = el(
      'div',
      'position:absolute;pointer-events:auto;touch-action:none;left:' +
        (p.x - ax - pad) +
        'px;top:' +
        (p.y - ay - pad) +
        'px;width:' +
        (w + 2 * pad) +
        'px;height:' +
        (h + 2 * pad) +
        'px;z-index:2;',
      { class: 'tlm-handle tlm-' + role, 'data-role': role, 'data-index': String(index), 'data-overlay': String(overlay) },
    );
    var face = icon
      ? el('img', 'position:absolute;left:' + pad + 'px;top:' + pad + 'px;width:' + w + 'px;height:' + h + 'px;pointer-events:none;', {
          src: icon.url,
          alt: '',
          draggable: 'false',
        })
      : el(
          'div',
          'position:absolute;left:' +
            pad +
            'px;top:' +
            pad +
            'px;width:' +
            w +
            'px;height:' +
            h +
            'px;box-sizing:border-box;border-radius:50%;background:#fff;border:2px solid #1f6fff;pointer-events:none;',
        );
    box.appendChild(face);
    return box;
  };

  MapView.prototype.drawMarker = function (o) {
    var p = this.toScreen(o.position);
    // The default pin is anchored at (12, 33), the tip of its drawing, so the tip marks the
    // position.
    var icon = o.icon || { url: PIN, width: 24, height: 34, anchorX: 12, anchorY: 33 };
    var ax = icon.anchorX != null ? icon.anchorX : icon.width / 2;
    var ay = icon.anchorY != null ? icon.anchorY : icon.height / 2;
    // Markers take no pointer events: a tap on one reaches the map's click handlers.
    var img = el(
      'img',
      'position:absolute;pointer-events:none;left:' +
        (p.x - ax) +
        'px;top:' +
        (p.y - ay) +
        'px;width:' +
        icon.width +
        'px;height:' +
        icon.height +
        'px;z-index:1;',
      {
        class: 'tlm-marker',
        src: icon.url,
        alt: '',
        'data-lng': String(o.position.lng),
        'data-lat': String(o.position.lat),
        'data-icon': o.icon ? o.icon.url : 'default',
      },
    );
    this.pins.appendChild(img);
  };

  // What the pages call.
  MapView.prototype.getCenter = function () {
    return copy(this.center);
  };
  MapView.prototype.getZoom = function () {
    return this.zoom;
  };
  MapView.prototype.setCenter = function (p) {
    this.center = copy(p);
    this.render();
  };
  MapView.prototype.panTo = function (p) {
    // Jumps at once, without animation.
    this.setCenter(p);
  };
  MapView.prototype.setZoom = function (z) {
    var s = this.size();
    this.zoomAround(z, { x: s.w / 2, y: s.h / 2 });
  };
  MapView.prototype.onClick = function (fn) {
    this.clickFns.push(fn);
  };
  // Returns the very object kept in overlays; getPosition hands out a copy.
  MapView.prototype.addMarker = function (p, icon) {
    var m = {
      kind: 'marker',
      position: copy(p),
      icon: icon || null,
      getPosition: function () {
        return copy(m.position);
      },
    };
    this.overlays.push(m);
    this.render();
    return m;
  };
  // Corners are copied, so dragging handles leaves the caller's points alone; the edited outline
  // is read back with getPath.
  MapView.prototype.addPolygon = function (points, style) {
    var self = this;
    var poly = {
      kind: 'polygon',
      corners: points.map(copy),
      style: Object.assign({}, style),
      editing: false,
      enableEditing: function () {
        poly.editing = true;
        self.render();
      },
      getPath: function () {
        var path = poly.corners.map(copy);
        // Closes the ring by repeating the first corner: three corners give four points, and none
        // give an empty path.
        if (path.length) path.push(copy(path[0]));
        return path;
      },
    };
    this.overlays.push(poly);
    this.render();
    return poly;
  };
  // Click handlers stay registered. A polygon object still held by the caller keeps its corners
  // but is no longer drawn.
  MapView.prototype.clearOverlays = function () {
    this.overlays = [];
    this.render();
  };
  MapView.prototype.fitPoints = function (points) {
    if (!points || !points.length) return;
    var xs = [];
    var ys = [];
    points.forEach(function (p) {
      var a = project(p);
      xs.push(a.x);
      ys.push(a.y);
    });
    var minX = Math.min.apply(null, xs);
    var maxX = Math.max.apply(null, xs);
    var minY = Math.min.apply(null, ys);
    var maxY = Math.max.apply(null, ys);
    var s = this.size();
    var dx = maxX - minX;
    var dy = maxY - minY;
    // A single point, or several on one spot, has no extent to fit, so the zoom stays and only the
    // centre moves.
    if (dx > 0 || dy > 0) {
      // The tighter direction decides, and one without extent sets no limit. In a view 400 px
      // wide, points 10 units apart get (400 - 80) / 10 = 32, which is zoom 5 if the height allows
      // it.
      var k = Math.min(dx > 0 ? (s.w - 2 * FIT_MARGIN) / dx : Infinity, dy > 0 ? (s.h - 2 * FIT_MARGIN) / dy : Infinity);
      // A view no larger than its margins gives a scale of zero or less, which has no usable
      // logarithm; the tiny floor turns that into the smallest zoom. Fitting stops at 19, below
      // what the user can reach by hand.
      this.zoom = clamp(Math.log2(Math.max(k, 1e-9)), MIN_ZOOM, 19);
    }
    // The middle is taken on the plane, not in degrees, because latitudes are stretched unevenly
    // there.
    this.center = unproject((minX + maxX) / 2, (minY + maxY) / 2);
    this.render();
  };

  // Position finding: the browser's position (WGS-84), turned into the map's system by the conversion service.
  var STATUS_UNKNOWN_LOCATION = 2;
  var STATUS_PERMISSION_DENIED = 6;
  var STATUS_TIMEOUT = 8;

  // Resolves with a position or rejects with an object holding one of the status numbers.
  function locate() {
    return new Promise(function (resolve, reject) {
      if (!navigator.geolocation) return reject({ status: STATUS_UNKNOWN_LOCATION });
      // The 15 seconds limit the browser's search only, not the conversion after it; a position up
      // to 10 seconds old may be reused.
      navigator.geolocation.getCurrentPosition(
        function (pos) {
          var url = serviceBase + '/geoconv/v1/?coords=' + pos.coords.longitude + ',' + pos.coords.latitude + '&from=1&to=5';
          fetch(url)
            .then(function (r) {
              return r.json();
            })
            .then(function (body) {
              // Any other reply, an empty result included, counts as an unknown location rather
              // than passing on the unconverted position.
              var r = body && body.status === 0 && body.result && body.result[0];
              if (r) resolve({ lng: r.x, lat: r.y });
              else reject({ status: STATUS_UNKNOWN_LOCATION });
            })
            .catch(function () {
              // Reached when the request fails or the reply is not JSON.
              reject({ status: STATUS_UNKNOWN_LOCATION });
            });
        },
        function (err) {
          // Geolocation error code 1 is a refused permission and 3 a timeout; the rest count as an
          // unknown location.
          reject({ status: err.code === 1 ? STATUS_PERMISSION_DENIED : err.code === 3 ? STATUS_TIMEOUT : STATUS_UNKNOWN_LOCATION });
        },
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
      );
    });
  }

  window.TilloraMapKit = {
    createMap: function (container, opts) {
      return new MapView(container, opts);
    },
    locate: function () {
      return locate();
    },
  };
})();
